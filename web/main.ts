import { director, Node, UITransform, Scene } from '../engine';
import { DomRenderer, Stage } from '../engine/dom';

const host = document.getElementById('game');
if (!host) throw new Error('[shell] the page has no #game element');
const stage = new Stage(host, { designWidth: 720, designHeight: 1440 });
const renderer = new DomRenderer(stage.el, { designHeight: 1440 });
renderer.attach();
const scene = new Scene('demo');
const canvas = new Node('Canvas');
canvas.addComponent(UITransform)?.setContentSize(720, 1440);
canvas.setPosition(360, 720);
scene.addChild(canvas);
director.runScene(scene);
director.startLoop();

/** The game's launch scene, and the widget demo, opened with "?scene=demo" (or when there is no launch scene). */
export const LAUNCH = { bundle: 'main', scene: 'GameLaunch' } as const;
export const DEMO = { bundle: 'demo', scene: 'WidgetDemo' } as const;

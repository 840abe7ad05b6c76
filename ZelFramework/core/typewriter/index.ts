/** Text revealed character by character: the printer component and the tween typewriter. */
export { Printer, Printer as ZelPrinter } from './Printer';
export { TypeWriterUtil, type TypeWriterOptions } from './TypeWriterUtil';
export { richTextFrames, wrapRichText } from './richTextFrames';

import { logger } from '../../../engine';

const BASE = 'color: #fff; padding: 1px 0;';
const TAG_STYLE = `${BASE} background: #35495e; border-radius: 3px 0 0 3px;`;
const TEXT_STYLE = `${BASE} background: #1e80ff; border-radius: 0 3px 3px 0;`;
const ALONE_STYLE = `${BASE} background: #1e80ff; border-radius: 3px;`;

/** The framework's global namespace: its styled console line. */
export const zodizudo = {
  /** One console line: the tag on slate and the text on blue; the tag alone in blue without a text. */
  log(tag: string, text?: string | null): void {
    if (text === undefined || text === null || text === '') logger.log(`%c ${tag} `, ALONE_STYLE);
    else logger.log(`%c ${tag} %c ${text} `, TAG_STYLE, TEXT_STYLE);
  },
};

// Reachable by name from anywhere, as scripts and the console expect.
(globalThis as { zodizudo?: typeof zodizudo }).zodizudo = zodizudo;

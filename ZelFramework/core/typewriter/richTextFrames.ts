/** Frames of a rich text typed one visible character at a time, with valid colour markup in each. */

/** The end span keeps the last real closing tag paired with something, so every span closes. */
const END_SPAN = '<color=#00ff00></color>';

/** Wraps a text in the default colour span and the closing green span. */
export function wrapRichText(text: string, defaultColorHex6: string): string {
  return `<color= ${defaultColorHex6}>${text}${END_SPAN}`;
}

interface Tag {
  text: string;
  /** Visible characters before the tag. */
  pos: number;
}

function splitTags(wrapped: string): { chars: string[]; tags: Tag[] } {
  const chars: string[] = [];
  const tags: Tag[] = [];
  const re = /<.+?>/g;
  let last = 0;
  for (let m = re.exec(wrapped); m; m = re.exec(wrapped)) {
    chars.push(...Array.from(wrapped.slice(last, m.index)));
    tags.push({ text: m[0], pos: chars.length });
    last = m.index + m[0].length;
  }
  chars.push(...Array.from(wrapped.slice(last)));
  return { chars, tags };
}

/**
 * Frame k holds the first k visible characters. Tags are paired in order of appearance
 * (first with second, third with fourth); a pair being typed shows its start tag in place and
 * its end tag at the end of the frame, a finished pair shows both in place.
 */
export function richTextFrames(wrapped: string): string[] {
  const { chars, tags } = splitTags(wrapped);
  const pairs: [Tag, Tag][] = [];
  for (let i = 0; i + 1 < tags.length; i += 2) pairs.push([tags[i], tags[i + 1]]);
  // String length of the first i visible characters (a character may be two code units).
  const prefixLen = [0];
  for (const c of chars) prefixLen.push(prefixLen[prefixLen.length - 1] + c.length);
  const frames: string[] = [];
  for (let k = 1; k <= chars.length; k++) {
    let frame = chars.slice(0, k).join('');
    // Tag positions count visible characters; inserted tags shift the later offsets.
    let shift = 0;
    const offsetOf = (pos: number): number => prefixLen[pos] + shift;
    for (const [start, end] of pairs) {
      if (start.pos >= k) break;
      const at = offsetOf(start.pos);
      frame = frame.slice(0, at) + start.text + frame.slice(at);
      shift += start.text.length;
      if (k <= end.pos) {
        frame += end.text;
        break;
      }
      const endAt = offsetOf(end.pos);
      frame = frame.slice(0, endAt) + end.text + frame.slice(endAt);
      shift += end.text.length;
    }
    frames.push(frame);
  }
  return frames;
}

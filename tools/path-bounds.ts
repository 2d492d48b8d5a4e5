// The box that holds a glyph outline: every end and control point of its
// path, so the curves between them lie inside it too. Glyph fonts use moves,
// lines and quadratic curves only; anything else fails the build.

export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * A sign or a second decimal point starts a new number, so `.5.5-1-1.5` reads as 0.5, 0.5, -1 and
 * -1.5. Blanks and commas match neither group and are passed over.
 */
const TOKEN = /([A-Za-z])|(-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?)/g;
const ARGUMENTS: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, q: 4, t: 2, z: 0 };

interface Pen {
  x: number;
  y: number;
  startX: number;
  /**
   * Where the current subpath began, which is where `z` takes the pen back to.
   */
  startY: number;
  /** Control point of the last quadratic curve, for the smooth one after it. */
  control: [number, number] | null;
}

function tokens(path: string): (string | number)[] {
  return [...path.matchAll(TOKEN)].map(([, command, number]) => command ?? Number(number));
}

/**
 * Carries out one command with a full set of arguments: moves the pen and reports each point to
 * `touch`.
 */
function draw(pen: Pen, command: string, args: number[], touch: (x: number, y: number) => void): void {
  const relative = command === command.toLowerCase();
  const at = (dx: number, dy: number): [number, number] => (relative ? [pen.x + dx, pen.y + dy] : [dx, dy]);
  const moveTo = ([x, y]: [number, number]) => {
    pen.x = x;
    pen.y = y;
    touch(x, y);
  };
  const lower = command.toLowerCase();
  if (lower === 'z') {
    moveTo([pen.startX, pen.startY]);
  } else if (lower === 'm' || lower === 'l') {
    moveTo(at(args[0], args[1]));
    if (lower === 'm') [pen.startX, pen.startY] = [pen.x, pen.y];
  } else if (lower === 'h') {
    moveTo([relative ? pen.x + args[0] : args[0], pen.y]);
  } else if (lower === 'v') {
    moveTo([pen.x, relative ? pen.y + args[0] : args[0]]);
  } else if (lower === 'q') {
    // Both pairs of a relative curve count from its start, so the control point is worked out
    // before `moveTo` shifts the pen.
    const control = at(args[0], args[1]);
    touch(...control);
    moveTo(at(args[2], args[3]));
    pen.control = control;
    return;
  } else if (lower === 't') {
    // Mirrors the last control point through the pen: with the pen at (100, 0) and the control at
    // (50, 100) it gives (150, -100).
    const control: [number, number] = pen.control ? [2 * pen.x - pen.control[0], 2 * pen.y - pen.control[1]] : [pen.x, pen.y];
    touch(...control);
    moveTo(at(args[0], args[1]));
    pen.control = control;
    return;
  }
  // Reached by all commands except the two curves, so a `t` after a line takes the pen's own
  // position as its control point.
  pen.control = null;
}

export function pathBounds(path: string): Bounds | null {
  const bounds: Bounds = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  const touch = (x: number, y: number) => {
    bounds.minX = Math.min(bounds.minX, x);
    bounds.minY = Math.min(bounds.minY, y);
    bounds.maxX = Math.max(bounds.maxX, x);
    bounds.maxY = Math.max(bounds.maxY, y);
  };
  const pen: Pen = { x: 0, y: 0, startX: 0, startY: 0, control: null };
  const list = tokens(path);
  let command = '';
  for (let index = 0; index < list.length; ) {
    // A number here means the last command repeats with new arguments. Numbers before the first
    // command meet an empty name and are refused below.
    if (typeof list[index] === 'string') command = list[index++] as string;
    const count = ARGUMENTS[command.toLowerCase()];
    if (count === undefined) throw new Error(`Unsupported path command "${command}"`);
    const args = list.slice(index, index + count) as number[];
    // `slice` comes up short at the end of the path, and a letter among the arguments means the
    // command was cut off.
    if (args.length < count || args.some((arg) => typeof arg !== 'number')) throw new Error(`Incomplete "${command}" in a path`);
    index += count;
    draw(pen, command, args, touch);
    // Pairs after a move are lines.
    if (command === 'M') command = 'L';
    else if (command === 'm') command = 'l';
    // `z` takes no arguments, so a number after it would leave `index` standing still and the loop
    // would never end.
    if (count === 0 && typeof list[index] !== 'string' && index < list.length) throw new Error('Numbers after "z"');
  }
  // An outline without points never called `touch`, so the limits are still infinite.
  return Number.isFinite(bounds.minX) ? bounds : null;
}

// A table is lexed and drawn cell by cell: one thousands of cells wide or long is cut into
// tables of at most PART_COLUMNS columns and about PART_CELLS cells, each with its header, one
// under the other, so a window can end between them. Every cell keeps its text and its column.
import { fenceAfter } from './budget';

const PART_COLUMNS = 100;
const PART_CELLS = 1_000;
/** A table no wider than a part and up to this many cells stays whole. */
const WHOLE_CELLS = 2_000;

const DELIMITER_CELL = /^[ \t]*:?-+:?[ \t]*$/;

/** A row's cells as written: split at each bar not escaped by a backslash, outer bars dropped. */
function rowCells(row: string): string[] {
  const cells: string[] = [];
  let at = 0;
  let slashes = 0;
  for (let i = 0; i < row.length; i++) {
    const c = row[i];
    if (c === '|' && slashes % 2 === 0) {
      cells.push(row.slice(at, i));
      at = i + 1;
    }
    slashes = c === '\\' ? slashes + 1 : 0;
  }
  cells.push(row.slice(at));
  if (cells.length > 1 && cells[0].trim() === '') cells.shift();
  if (cells.length > 1 && cells[cells.length - 1].trim() === '') cells.pop();
  return cells;
}

function parts(indent: string, head: string[], delimiter: string[], rows: string[][]): string[] {
  const width = Math.min(head.length, PART_COLUMNS);
  const tall = Math.max(1, Math.floor(PART_CELLS / width));
  const line = (cells: string[], from: number) =>
    `${indent}|${cells.slice(from, from + width).join('|')}|`;
  const out: string[] = [];
  for (let r = 0; r < Math.max(rows.length, 1); r += tall) {
    for (let c = 0; c < head.length; c += width) {
      const part = [line(head, c), line(delimiter, c)];
      for (const row of rows.slice(r, r + tall)) part.push(line(row, c));
      out.push(part.join('\n'));
    }
  }
  return out;
}

/** The answer with every table too wide or too long for one window cut into parts. */
export function cutTables(source: string): string {
  if (!source.includes('|')) return source;
  const lines = source.split('\n');
  const out: string[] = [];
  let fence: string | undefined;
  let changed = false;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const was = fence;
    fence = fenceAfter(line, fence);
    const indent = /^[ \t]*/.exec(line)![0];
    if (
      was ||
      fence ||
      !line.includes('|') ||
      line[indent.length] === '>' ||
      i + 1 === lines.length
    ) {
      out.push(line);
      continue;
    }
    const head = rowCells(line.trim());
    const delimiter = rowCells(lines[i + 1].trim());
    if (head.length !== delimiter.length || !delimiter.every((c) => DELIMITER_CELL.test(c))) {
      out.push(line);
      continue;
    }
    let end = i + 2;
    while (end < lines.length && lines[end].trim() !== '' && lines[end].includes('|')) end++;
    const rows = lines.slice(i + 2, end).map((row) => rowCells(row.trim()));
    if (head.length <= PART_COLUMNS && head.length * (rows.length + 1) <= WHOLE_CELLS) {
      out.push(...lines.slice(i, end));
    } else {
      out.push(parts(indent, head, delimiter, rows).join(`\n${indent}\n`));
      changed = true;
    }
    i = end - 1;
  }
  return changed ? out.join('\n') : source;
}

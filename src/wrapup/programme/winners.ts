// The prize winners in two columns a page. A block is never split: one that does not fit moves to
// the next column or page. A block going into an empty column stays there whatever its height
// (the page cuts what overflows), so no winner is ever dropped and the order is kept.

/** The winners pages: each page's two columns as lists of block indexes. */
export type WinnersPage = [number[], number[]];

/**
 * The blocks of measured heights `wb` flowed over pages whose columns hold `avail`, less the
 * section title's height `title` on the first page.
 */
export function winnersFlow(wb: readonly number[], avail: number, title: number): WinnersPage[] {
  const pages: WinnersPage[] = [];
  let cols: WinnersPage = [[], []];
  let col = 0;
  let used = 0;
  let titled = true;
  const wflush = (): void => {
    if (!cols[0].length) return;
    pages.push(cols);
    cols = [[], []];
    col = 0;
    used = 0;
    titled = false;
  };
  wb.forEach((h, i) => {
    const room = avail - (titled ? title : 0);
    if (cols[col].length && used + h > room) {
      if (col === 0) col = 1;
      else wflush();
      used = 0;
    }
    cols[col].push(i);
    used += h;
  });
  wflush();
  return pages;
}

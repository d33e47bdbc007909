// The stats workbook for the national statistics body. Its writer is not built yet, so "Export
// all" prints the results only; this is the one place the download joins in.

/** Downloads the stats workbook. Nothing to download yet. */
export function exportGR(): void {}

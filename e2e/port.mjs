// The dev server's port for the browser tests; a second run on the same machine sets its own.
export const E2E_PORT = Number(process.env.ZRN_E2E_PORT) || 4317;

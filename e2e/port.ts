// The browser tests' server port: a setting, so two checkouts can run their tests side by side.
export const E2E_PORT = Number(process.env.ZORELLE_E2E_PORT ?? 8181);
export const SERVER_URL = `http://127.0.0.1:${E2E_PORT}`;

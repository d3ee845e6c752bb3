// Ports of the browser-test servers, apart from the development ones so both can run at once.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 8797);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4187);
export const E2E_API = `http://127.0.0.1:${E2E_API_PORT}`;
export const E2E_WEB = `http://127.0.0.1:${E2E_WEB_PORT}`;

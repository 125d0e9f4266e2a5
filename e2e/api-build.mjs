// The browser build on the "api" data source: a development export (http is allowed only there) for
// the loopback port the browser walks start the test HR server on.
import { execFileSync } from 'node:child_process';

// E2E_API_PORT lets two checkouts on one machine walk at once.
export const API_PORT = Number(process.env.E2E_API_PORT) || 47610;

/** A web export of the app on the "api" data source against `baseUrl`; `--dev` among `flags` for a development one. */
export function exportApiWeb(outputDir, baseUrl, flags = []) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', ...flags, '--output-dir', outputDir], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_DATA_SOURCE: 'api',
      EXPO_PUBLIC_API_BASE_URL: baseUrl,
    },
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  exportApiWeb('dist/web-api', `http://127.0.0.1:${API_PORT}`, ['--dev']);
}

// Runs the test HR server alone: npm run test-server [-- --port 4000]
import { startTestServer } from './server';

const portFlag = process.argv.indexOf('--port');
const port = portFlag >= 0 ? Number(process.argv[portFlag + 1]) : 0;

startTestServer({ port }).then((server) => {
  process.stdout.write(`Test HR server at ${server.baseUrl} (realtime ${server.wsUrl})\n`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});

import { buildWeb, startStack } from './stack';

async function demo(): Promise<void> {
  buildWeb();
  const stack = await startStack();
  console.log('');
  console.log(`Velmora is running: open ${stack.webUrl}`);
  console.log(`Sandbox API: ${stack.sandbox.apiUrl}  authentication: ${stack.sandbox.authUrl}`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => void stack.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

demo().catch((error) => {
  console.error(error);
  process.exit(1);
});

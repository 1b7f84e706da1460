import { buildWeb, exitOnStartFailure, startStack } from './stack';

async function demo(): Promise<void> {
  // The servers first: a taken port stops the demo before a minute of building.
  const stack = await startStack();
  try {
    buildWeb();
  } catch (error) {
    await stack.close();
    throw error;
  }
  console.log('');
  console.log(`Velmora is running: open ${stack.webUrl}`);
  console.log(`Sandbox API: ${stack.sandbox.apiUrl}  authentication: ${stack.sandbox.authUrl}`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => void stack.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

demo().catch(exitOnStartFailure);

import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 4010);

startSandbox({ port }).then((sandbox) => {
  console.log(`Sandbox API on ${sandbox.apiUrl}, authentication on ${sandbox.authUrl}`);
});

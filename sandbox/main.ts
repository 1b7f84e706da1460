/*
 * Starts the sandbox on the port in SANDBOX_PORT, or 4010 when that is unset or empty, and exits
 * with 1 on failure.
 */
import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT || 4010);

startSandbox({ port }).then(
  (sandbox) => {
    console.log(`Sandbox API on ${sandbox.apiUrl}, authentication on ${sandbox.authUrl}`);
  },
  (error: NodeJS.ErrnoException) => {
    console.error(
      error.code === 'EADDRINUSE'
        ? `Port ${port} (sandbox API) is already in use: set SANDBOX_PORT to a free port`
        : error,
    );
    process.exit(1);
  },
);

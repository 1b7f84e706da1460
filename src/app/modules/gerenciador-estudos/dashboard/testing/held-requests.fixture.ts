import type { ServerResponse } from 'node:http';

import {
  json,
  LoopbackServer,
  until,
  useFakeClock as fakeClock,
  type SeenRequest,
} from '@/app/shared/dio/testing/client.fixture';
import { Alert, alertBars } from '@/app/shared/widgets/alert';

export interface HeldRequest {
  readonly request: SeenRequest;
  readonly res: ServerResponse;
}

export interface HeldRequests {
  readonly server: LoopbackServer;
  /** This test's requests in the order they came; emptied before each test. */
  readonly held: HeldRequest[];
  /** Answers the `index`-th request once it has come: a text as it is, anything else as JSON. */
  answer(index: number, status: number, body: unknown): Promise<void>;
}

/**
 * A loopback server whose requests wait until the test answers them, in the order it chooses.
 * Call at the top of a test file.
 */
export function holdRequests(): HeldRequests {
  const server = new LoopbackServer();
  const held: HeldRequest[] = [];
  beforeAll(async () => {
    await server.start();
    server.reply = (request, res) => held.push({ request, res });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    held.length = 0;
    server.requests.length = 0;
  });
  return {
    server,
    held,
    async answer(index, status, body) {
      await until(() => held.length > index);
      const { res } = held[index]!;
      if (typeof body === 'string') res.writeHead(status).end(body);
      else json(res, status, body);
    },
  };
}

/** Each test on a fake clock at 15 March 2024 10:00, with the alert bars attached. */
export function setUpClockAndAlerts(): void {
  let detach: () => void;
  beforeEach(() => {
    fakeClock();
    jest.setSystemTime(new Date(2024, 2, 15, 10, 0, 0));
    detach = alertBars.attachHost();
  });
  afterEach(() => {
    detach();
    Alert.resetForTests();
    jest.useRealTimers();
  });
}

/** The messages of the alert bars shown, oldest first. */
export const messages = () => alertBars.bars.map((bar) => bar.message);

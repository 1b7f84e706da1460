import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { signInByEmail, openSession, sandboxToken, type Session } from '../browser';
import { AulaVideoRoad, statusWrites } from '../support/aula-video';

let session: Session;
let road: AulaVideoRoad;
before(async () => {
  session = await openSession();
  road = new AulaVideoRoad(session.page, await sandboxToken());
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) => session.step(`aula-video-${name}`, run);

test('the demo student watches a lesson and finds it again where they stopped', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await step('01-first-lesson', async () => {
    await signInByEmail(page);
    await road.openLesson();
    const lesson = page.getByTestId('aula-video-page').last();
    assert.equal(
      await lesson.getByTestId('titulo-aula').innerText(),
      '01 - Princípios fundamentais',
    );
    assert.equal(
      await lesson.getByTestId('nome-professor').innerText(),
      'Professor: Marta Quintela',
    );
    assert.equal(await lesson.getByTestId('text-assistido').innerText(), 'NÃO ASSISTIDO');
    await road.visible('tap-play-video').waitFor({ timeout: 15_000 });
    // The lesson page covers the shell: no tab bar under the player.
    assert.equal(
      await page.getByText('Explorar', { exact: true }).filter({ visible: true }).count(),
      0,
    );
  });

  await step('02-play-watched', async () => {
    await road.startPlayback();
    await page.getByText('ASSISTIDO', { exact: true }).waitFor({ timeout: 15_000 });
    await road.untilWrites(
      (value) => value.state['1203/5012']?.watched === true,
      'watched control',
    );
  });

  await step('03-speed', async () => {
    await road.pickSpeed('1.5');
  });

  await step('04-pause-status', async () => {
    // A few seconds in.
    await road.playedTo(4);
    await road.playPause();
    // The play wrote second 0; the pause writes where it stopped, as a real number.
    const received = await road.untilWrites(
      // The player reports its position a little behind the element's clock.
      (value) => statusWrites(value).some((write) => (write.body.tempo as number) >= 2),
      'status write of the pause',
    );
    const last = statusWrites(received).at(-1)!;
    assert.equal(last.body.video, 5012);
    assert.match(last.bodyText, /^\{"tempo":\d+\.0,"velocidade":1\.5,"video":5012\}$/);
  });

  await step('05-mini-player', async () => {
    await road.playPause();
    await road.visible('tap-close-player').click();
    await page.getByTestId('video-mini-player').waitFor({ timeout: 15_000 });
    await session.shot('aula-video-05-mini-player-strip');
    await page.getByTestId('video-mini-player-tap').click();
    await page.getByTestId('titulo-aula').last().waitFor({ timeout: 15_000 });
    assert.equal(
      await page.getByTestId('titulo-aula').last().innerText(),
      '01 - Princípios fundamentais',
    );
  });

  await step('06-reopen-where-paused', async () => {
    // The reopened page draws the player anew; it plays on steadily before the pause.
    if (await road.video().evaluate((element: HTMLVideoElement) => element.paused)) {
      await road.playPause();
    }
    await road.playedTo((await road.currentTime()) + 1.5);
    const pausedAt = await road.pauseWithStatus();
    assert.ok(pausedAt >= 2, `paused at ${pausedAt}`);

    await road.visible('tap-close-player').click();
    await page.getByTestId('disciplina-12').waitFor({ timeout: 15_000 });
    // A paused lesson is forgotten on close: no mini-player.
    await page.getByTestId('video-mini-player').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('disciplina-12').click();
    await page.getByTestId('titulo-aula').last().waitFor({ timeout: 15_000 });
    await road.startPlayback();
    const startedAt = await road.currentTime();
    assert.ok(
      startedAt >= pausedAt && startedAt < pausedAt + 2,
      `paused at ${pausedAt}, started again at ${startedAt}`,
    );
  });

  await step('07-offline-watched-toggles', async () => {
    // The pause's own writes land before the count is taken, so only what the toggles send
    // offline could change it.
    await road.pauseWithStatus();
    const toggle = road.visible('aula-icon-5013');
    await toggle.waitFor({ timeout: 15_000 });
    assert.equal(await toggle.getAttribute('aria-valuetext'), 'Aula não assistida');
    const sent = (await road.writesSettled()).writes.length;
    await session.context.setOffline(true);
    // Each toggle is answered at once by the offline queue; the icon flips every time.
    for (const expected of ['Aula assistida', 'Aula não assistida', 'Aula assistida']) {
      await road.visible('aula-icon-5013').click();
      await page
        .locator(`[data-testid="aula-icon-5013"][aria-valuetext="${expected}"]:visible`)
        .waitFor({ timeout: 10_000 });
    }
    assert.equal((await road.writes()).writes.length, sent, 'nothing reached the server offline');
    await session.context.setOffline(false);
    await road.untilWrites(
      (value) => value.writes.slice(sent).some((write) => write.path.endsWith('/5013/controle')),
      'the queued watched controls replayed',
    );
    // The queue replays what it holds one entry after another: let it drain.
    await page.waitForTimeout(3000);
    const received = await road.writes();
    assert.equal(received.state['1203/5013']?.watched, true, JSON.stringify(received.state));
    const controls = received.writes
      .slice(sent)
      .filter((write) => write.path === '/v1/ava/curso-online/1203/aulas-video/5013/controle');
    assert.ok(
      controls.every((write) => write.replayed),
      JSON.stringify(controls),
    );
    assert.equal(controls.at(-1)!.method, 'POST');
  });

  assert.deepEqual(errors, []);
});

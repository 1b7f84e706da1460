/*
 * Takes a student through the life of a study schedule: browsing and searching the list, the four
 * steps of the wizard, the saved calendar, its options and finally the deletion. Everything is one
 * test whose steps build on each other; the PDF schedule saved midway is the one later opened,
 * redone halfway, synchronised and deleted. Locators are scoped to a screen's test id because
 * wizard steps and calendar open over one another and share texts. List requests are checked as
 * the browser sends them, saved changes through the sandbox's write log. Expected days derive from
 * today's date in São Paulo.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import {
  ARTIFACTS,
  openSession,
  openTab,
  sandboxToken,
  sandboxWrites,
  type Session,
  signInByEmail,
} from '../browser';

/**
 * The list and the first wizard step use the same placeholder, so it has to be looked up inside
 * one of the two screens.
 */
const SEARCH = 'Qual curso você está procurando?';
/**
 * Sunday comes first to match getUTCDay, where Sunday is 0. The expected hours of the saved
 * schedule are built in this order too, so it must not be rearranged.
 */
const WEEKDAYS = [
  'Domingo',
  'Segunda-feira',
  'Terça-feira',
  'Quarta-feira',
  'Quinta-feira',
  'Sexta-feira',
  'Sábado',
];
/**
 * Indexed by getUTCMonth, which counts from 0 for January.
 */
const MONTHS = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

/** Today in São Paulo, the browser's zone and the sandbox's, as a UTC midnight. */
function saoPauloToday(): Date {
  // The en-CA format puts year, month and day in that order with dashes, so "2025-03-09" becomes
  // 2025, 3 and 9. The time zone decides the day: at 01:30 UTC on the 10th it is still the 9th in
  // São Paulo.
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' })
    .format(new Date())
    .split('-')
    .map(Number);
  // Date.UTC counts months from 0, hence the minus one. Stored as a UTC midnight, the date gives
  // the same day on a machine in another zone, provided it is read with the UTC getters.
  return new Date(Date.UTC(year!, month! - 1, day!));
}

/** The switch's track when off, in the light theme. */
const INACTIVE_TRACK = 'rgb(198, 198, 198)';

/**
 * For 9 March 2025 this gives "Março, 2025".
 */
const monthLabel = (date: Date) => `${MONTHS[date.getUTCMonth()]}, ${date.getUTCFullYear()}`;

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  // Runs after a failed test as well, and has nothing to close if the opening itself failed.
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) => session.step(`cronograma-${name}`, run);

test('the demo student browses the schedules, saves a PDF schedule and uses its calendar', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Steps empty this array in place instead of replacing it, because the listener below keeps
  // writing to it.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The query is kept as raw text without its question mark. Parsing it would hide the
    // difference between a bare nome_curso, sent at first, and nome_curso= with an empty value,
    // sent once the field has been cleared. Matching the end of the path leaves out calls such as
    // the one that switches notifications.
    if (url.pathname.endsWith('/v3/ava/aluno/cronogramas')) asked.push(url.search.slice(1));
  });
  const list = page.getByTestId('cronograma-page');

  await step('01-video-tab', async () => {
    await signInByEmail(page);
    await openTab(page, 'Mais');
    await page
      .getByTestId('menu-cards')
      .getByText('Cronograma de estudos', { exact: true })
      .click();
    await list.getByText('Tribunais - Técnico Judiciário').waitFor({ timeout: 20_000 });
    await list.getByText('Cronograma de estudos', { exact: true }).waitFor();
    await list.getByLabel('Voltar').first().waitFor();
    await list.getByPlaceholder(SEARCH).waitFor();
    await list.getByRole('tab', { name: 'Videoaulas' }).waitFor();
    await list.getByRole('tab', { name: 'Aulas em PDF' }).waitFor();
    await list.getByText('Criar cronograma', { exact: true }).waitFor();
    // Both kinds are requested when the page opens, in no fixed order, so the entries are sorted
    // before the comparison.
    assert.deepEqual(asked.sort(), [
      'page=1&perPage=10&nome_curso&tipo=pdf',
      'page=1&perPage=10&nome_curso&tipo=videoaula',
    ]);
  });

  await step('02-pdf-tab', async () => {
    // Drops the two opening requests, so the check at the end of the step sees only what the tap
    // caused.
    asked.length = 0;
    // The tab shown again reloads its first page, 100 ms after the tap.
    const reloaded = page.waitForResponse((response) =>
      response.url().includes('/v3/ava/aluno/cronogramas?page=1&perPage=10&nome_curso&tipo=pdf'),
    );
    // The wait for the response was set up before this tap, so a quick answer cannot slip past it.
    await list.getByRole('tab', { name: 'Aulas em PDF' }).click();
    await reloaded;
    await list.getByText('Polícia Federal - Escrivão').waitFor({ timeout: 10_000 });
    await list.getByText('Raciocínio Lógico - Curso Regular').waitFor();
    await list.getByText('EXPIRADO').first().waitFor();
    assert.deepEqual(asked, ['page=1&perPage=10&nome_curso&tipo=pdf']);
  });

  await step('03-search', async () => {
    const reloaded = page.waitForResponse((response) => response.url().includes('tipo=videoaula'));
    await list.getByRole('tab', { name: 'Videoaulas' }).click();
    await reloaded;
    await list.getByText('Tribunais - Técnico Judiciário').waitFor({ timeout: 10_000 });
    // Emptied after the tab's own reload has answered, so that reload does not mix with the search
    // request.
    asked.length = 0;
    const searched = page.waitForResponse((response) => response.url().includes('policia'));
    // The text goes in at once and without its accent. One request for the whole word is expected,
    // and it must find "Polícia".
    await list.getByPlaceholder(SEARCH).fill('policia');
    await searched;
    await list.getByText('Polícia Federal - Agente').waitFor({ timeout: 10_000 });
    await list.getByText('Polícia Rodoviária Federal - Policial').waitFor();
    // Old rows may go a moment after the new ones appear, so their absence is polled. innerText
    // covers rendered text, so a hidden screen does not disturb the check.
    await page.waitForFunction(() => !document.body.innerText.includes('Tribunais - Técnico'));
    assert.deepEqual(asked, ['page=1&perPage=10&nome_curso=policia&tipo=videoaula']);
  });

  await step('04-second-page', async () => {
    // Clearing the field brings the full list back, which is needed for a second page to exist.
    await list.getByPlaceholder(SEARCH).fill('');
    await list.getByText('Tribunais - Técnico Judiciário').waitFor({ timeout: 10_000 });
    const last = list.getByText('Análise e Desenvolvimento de Sistemas - Licenciatura');
    // isVisible answers at once, so the loop scrolls on until the last course is in view, for at
    // most twenty turns. The wait after it turns a list that never got there into a failure.
    for (let turn = 0; turn < 20 && !(await last.isVisible()); turn++) {
      // The wheel acts on what lies under the pointer, so it is put over the list before each
      // turn.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(400);
    }
    await last.waitFor({ timeout: 10_000 });
    // The emptied field searched with an empty text, and its next page keeps it.
    assert.deepEqual(asked.slice(-2), [
      'page=1&perPage=10&nome_curso=&tipo=videoaula',
      'page=2&perPage=10&nome_curso=&tipo=videoaula',
    ]);
  });

  await step('05-expired', async () => {
    // An expired schedule answers the tap with a message. The list stays in place, as the next
    // step goes on from it.
    await list.getByText('Raciocínio Lógico - Curso Regular').click();
    await page.getByText('Curso expirado em 30/06/2025').waitFor({ timeout: 10_000 });
  });

  await step('06-enrolment-sheet', async () => {
    await list.getByText('Análise e Desenvolvimento de Sistemas - Licenciatura').click();
    await page.getByText('Concluir matrícula', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('Cancelar', { exact: true }).click();
    // The sheet has to be gone before the next step taps the list beneath it.
    await page.getByText('Concluir matrícula', { exact: true }).waitFor({ state: 'detached' });
  });

  // A locator is looked up again at each use, so it can be declared before the screen exists and
  // serve the later steps as well.
  const etapa1 = page.getByTestId('etapa1-page');
  await step('07-step-1', async () => {
    await list.getByText('Criar cronograma', { exact: true }).click();
    await etapa1.getByText('Selecione um curso').waitFor({ timeout: 20_000 });
    await etapa1.getByText('1/4').waitFor();
    await etapa1.getByLabel('Barra de Progresso').waitFor();
    await etapa1.getByPlaceholder(SEARCH).waitFor();
    await etapa1.getByText('Tribunais - Analista Judiciário').waitFor({ timeout: 10_000 });
    // Read once, after the first step has loaded: the wizard is expected to cover the tab bar.
    assert.equal(await page.getByTestId('tab-Mais').isVisible(), false);
  });

  await step('08-kind-sheet', async () => {
    await etapa1.getByText('Tribunais - Analista Judiciário').click();
    await page.getByText('Selecione o formato').waitFor({ timeout: 10_000 });
    await page.getByText('Escolha entre videoaula ou PDF para criar o cronograma.').waitFor();
    await page.getByRole('radio', { name: 'Videoaulas' }).waitFor();
    await page.getByRole('radio', { name: 'Aulas em PDF' }).waitFor();
    await page.getByText('Fechar', { exact: true }).waitFor();
    // The sheet stays open with this choice made; the next step taps Continuar on it.
    await page.getByRole('radio', { name: 'Videoaulas' }).click();
  });

  const etapa2 = page.getByTestId('etapa2-page');
  await step('09-step-2', async () => {
    await page.getByText('Continuar', { exact: true }).click();
    await etapa2.getByText('Determine a carga horária').waitFor({ timeout: 20_000 });
    await etapa2.getByText('2/4').waitFor();
    await etapa2.getByText('Tribunais - Analista Judiciário').waitFor();
    await etapa2.getByText('VIDEOAULAS').waitFor();
    await etapa2.getByText('Domingo').waitFor();
    await etapa2.getByText('Sábado').waitFor();
    // One empty time for each weekday: a new schedule starts without any hours.
    assert.equal(await etapa2.getByText('00:00').count(), 7);
  });

  await step('10-monday-hours', async () => {
    await etapa2.getByText('Segunda-feira').click();
    await page.getByText('Digite a carga horária de estudo').waitFor({ timeout: 10_000 });
    await page.getByText('HORAS', { exact: true }).waitFor();
    await page.getByText('MINUTOS', { exact: true }).waitFor();
    // An hour beyond the day's range has to be refused with a message. The next fill replaces the
    // text, so 25 does not linger in front of the 1.
    await page.getByLabel('HORAS').fill('25');
    await page.getByText('Hora não permitida').waitFor();
    await page.getByLabel('HORAS').fill('1');
    await page.getByLabel('MINUTOS').fill('30');
    await page.getByText('Salvar', { exact: true }).click();
    await page.getByText('Digite a carga horária de estudo').waitFor({ state: 'detached' });
    // One hour and thirty minutes are shown padded to two digits each.
    await etapa2.getByText('01:30').waitFor();
  });

  const etapa3 = page.getByTestId('etapa3-page');
  await step('11-step-3', async () => {
    await etapa2.getByText('Selecionar as aulas').click();
    await etapa3.getByText('Selecione as aulas', { exact: true }).waitFor({ timeout: 20_000 });
    await etapa3.getByText('3/4').waitFor();
    await etapa3.getByText('Tribunais - Analista Judiciário').waitFor();
    await etapa3.getByText('VIDEOAULAS').waitFor();
    // 1210's videos come by content: one discipline of 5 lessons, all selected.
    await etapa3.getByText('Direito Processual Civil').waitFor({ timeout: 10_000 });
    await etapa3.getByText('5 não assistida(s)').waitFor({ timeout: 10_000 });
    for (const chip of ['Todas (5)', 'Assistidas', 'Não assistidas', 'Nenhuma']) {
      await etapa3.getByText(chip, { exact: true }).waitFor();
    }
    await etapa3.getByText('Definir as preferências').waitFor();
    // Checked halfway too, so an error from the first steps fails here, near its cause, and not at
    // the end of the long run.
    assert.deepEqual(errors, []);
  });

  const etapa4 = page.getByTestId('etapa4-page');
  await step('11-video-preferences', async () => {
    await etapa3.getByText('Definir as preferências').click();
    await etapa4.getByText('Defina suas preferências').waitFor({ timeout: 20_000 });
    await etapa4.getByText('VIDEOAULAS').waitFor();
    await etapa4.getByText('Velocidade do vídeo').waitFor();
    // The page writes the whole rate as "1x", while the sheet opened below lists it as "1.0x";
    // with exact matching the two are not interchangeable.
    await etapa4.getByText('1x', { exact: true }).waitFor();
    // The reading pace belongs to PDF schedules. The later PDF run checks the reverse, that no
    // video speed is offered.
    assert.equal(await etapa4.getByText('Tempo', { exact: true }).count(), 0);
    await etapa4.getByTestId('etapa4-velocidade').click();
    const sheet = page.getByTestId('velocidade-sheet');
    await sheet.getByText('Qual velocidade você assiste?').waitFor({ timeout: 10_000 });
    for (const rate of ['0.75x', '1.0x', '1.5x', '2.0x', '2.5x', '3.0x', '3.5x', '4.0x']) {
      await sheet.getByText(rate, { exact: true }).waitFor();
    }
    await sheet.getByText('1.5x', { exact: true }).click();
    // Choosing a speed does not close the sheet: its button is still there, and the next step uses
    // it.
    await sheet.getByText('Fechar', { exact: true }).waitFor();
  });

  // The switch shows its state by its track's colour.
  const notificarLigado = async () =>
    (await etapa4
      .getByTestId('etapa4-notificar.track')
      .evaluate((track) => getComputedStyle(track).backgroundColor)) !== INACTIVE_TRACK;
  await step('11-video-speed-chosen', async () => {
    await page.getByTestId('velocidade-sheet').getByText('Fechar', { exact: true }).click();
    await page.getByTestId('velocidade-sheet').waitFor({ state: 'detached' });
    await etapa4.getByText('1.5x', { exact: true }).waitFor();
    // The switch starts off. A single reading is enough here, since nothing has set its colour in
    // motion yet.
    assert.equal(await notificarLigado(), false);
    await etapa4.getByTestId('etapa4-notificar').click();
    // The track's colour eases in.
    await page.waitForFunction((inactive) => {
      // This runs in the page, where the module's constant is unknown, so the colour is passed as
      // an argument. Any shade other than the off colour counts, so the wait can end while the
      // transition is still running.
      const track = document.querySelector('[data-testid="etapa4-notificar.track"]');
      return track !== null && getComputedStyle(track).backgroundColor !== inactive;
    }, INACTIVE_TRACK);
  });

  await step('11-step-1-over-step-4', async () => {
    // The course card opens step 1 over the later steps; closing it brings them back as left.
    await etapa4.getByTestId('card-cronograma').click();
    await etapa1.getByText('Selecione um curso').waitFor({ timeout: 20_000 });
    await etapa1.getByLabel('Voltar').first().click();
    await etapa4.getByText('Defina suas preferências').waitFor({ timeout: 10_000 });
    await etapa4.getByText('1.5x', { exact: true }).waitFor();
    // The speed and the switch are both checked because a step rebuilt from scratch would show
    // their starting values again.
    assert.equal(await notificarLigado(), true);
    await etapa4.getByLabel('Voltar').first().click();
    await etapa3.getByText('Direito Processual Civil').waitFor({ timeout: 10_000 });
  });

  await step('12-back-to-step-1', async () => {
    await etapa3.getByLabel('Voltar').first().click();
    await etapa2.getByText('Determine a carga horária').waitFor({ timeout: 10_000 });
    await etapa2.getByLabel('Voltar').first().click();
    await etapa1.getByText('Selecione um curso').waitFor({ timeout: 10_000 });
    // Another course and the other format are chosen on purpose: the speed and the notification
    // set for the video schedule must not reach the one saved below.
    await etapa1.getByText('Tribunais - Técnico Judiciário').click();
    await page.getByRole('radio', { name: 'Aulas em PDF' }).click();
    await page.getByText('Continuar', { exact: true }).click();
    // The format label shows that the second step was set up anew for PDF and is not the video one
    // left behind.
    await etapa2.getByText('AULAS EM PDF').waitFor({ timeout: 20_000 });
    await etapa2.getByText('Tribunais - Técnico Judiciário').waitFor();
  });

  // Today's weekday an hour (two lessons), the next day half an hour (one lesson).
  const hoje = saoPauloToday();
  // A day in milliseconds. UTC has no clock changes, so adding it to a UTC midnight lands exactly
  // on the next date.
  const amanha = new Date(hoje.getTime() + 86_400_000);
  const setHours = async (dia: Date, horas: string, minutos: string) => {
    // The weekday follows from the date, and Saturday's next day wraps round to Sunday at index 0.
    await etapa2.getByText(WEEKDAYS[dia.getUTCDay()]!, { exact: true }).click();
    await page.getByText('Digite a carga horária de estudo').waitFor({ timeout: 10_000 });
    await page.getByLabel('HORAS').fill(horas);
    await page.getByLabel('MINUTOS').fill(minutos);
    await page.getByText('Salvar', { exact: true }).click();
    // The dialog must be gone before the next call, or its text would be taken for the newly
    // opened one.
    await page.getByText('Digite a carga horária de estudo').waitFor({ state: 'detached' });
  };
  await step('13-pdf-hours', async () => {
    await setHours(hoje, '1', '0');
    await setHours(amanha, '0', '30');
    await etapa2.getByText('01:00').waitFor();
    await etapa2.getByText('00:30').waitFor();
  });

  await step('14-pdf-tree', async () => {
    await etapa2.getByText('Selecionar as aulas').click();
    await etapa3.getByText('AULAS EM PDF').waitFor({ timeout: 20_000 });
    await etapa3.getByText('Direito Constitucional').waitFor({ timeout: 10_000 });
    await etapa3.getByText('Português').waitFor();
    // The two disciplines' counts, 10 and 6, add up to the 16 shown on the chip below.
    await etapa3.getByText('10 não lida(s)').waitFor({ timeout: 10_000 });
    await etapa3.getByText('6 não lida(s)').waitFor({ timeout: 10_000 });
    for (const chip of ['Todas (16)', 'Lidas', 'Não lidas', 'Nenhuma']) {
      await etapa3.getByText(chip, { exact: true }).waitFor();
    }
  });

  const sheet = page.getByTestId('sheet-cronograma');
  await step('15-contents-sheet', async () => {
    await etapa3.getByText('Direito Constitucional').click();
    await sheet.getByText('Aula 301').waitFor({ timeout: 10_000 });
    await sheet.getByText('Princípios', { exact: true }).waitFor();
    await sheet.getByText('Direitos fundamentais').waitFor();
    await sheet.getByPlaceholder('Pesquisar conteúdo').waitFor();
    await sheet.getByText('Continuar', { exact: true }).waitFor();
    // Leaving out one content is what makes the discipline partly selected, which the next step
    // and the way back through the wizard both check.
    await page.getByTestId('conteudo-302-checkbox').click();
    // Unticked: neither the tick nor the mixed mark (the save below carries its lessons' absence).
    assert.equal(await page.getByTestId('conteudo-302-checkbox.box').innerText(), '');
    await page.waitForTimeout(400);
  });

  await step('16-lessons-sheet', async () => {
    await sheet.getByText('Aula 301').click();
    await sheet.getByText('1 - Princípios (PDF)').waitFor({ timeout: 10_000 });
    await sheet.getByText('2 - Princípios explícitos').waitFor();
    await sheet.getByText('Prof. Ana Lima').first().waitFor();
    await sheet.getByPlaceholder('Pesquisar aulas').waitFor();
    // Looked up inside the sheet, because the page beneath has a back button of its own. It leads
    // back to the contents and leaves the sheet open.
    await sheet.getByLabel('Voltar').first().click();
    await sheet.getByText('Aula 302').waitFor();
    await sheet.getByText('Continuar', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // The mixed mark stands for a discipline of which only a part is selected, here because
    // content 302 was unticked.
    await page.getByTestId('disciplina-12-checkbox').getByTestId('ks-checkbox-mixed').waitFor();
  });

  await step('17-step-4', async () => {
    await etapa3.getByText('Definir as preferências').click();
    await etapa4.getByText('Defina suas preferências').waitFor({ timeout: 20_000 });
    await etapa4.getByText('4/4').waitFor();
    await etapa4.getByText('AULAS EM PDF').waitFor();
    await etapa4.getByText('Notificação').waitFor();
    await etapa4
      .getByText('Quero receber notificações por e-mail sobre atrasos neste cronograma.')
      .waitFor();
    await etapa4.getByText('Tempo').waitFor();
    await etapa4.getByText('Quantas páginas você lê por hora, em média?').waitFor();
    assert.equal(await etapa4.getByText('Velocidade do vídeo').count(), 0);
    // Digits only: the letters go, the number stays.
    await etapa4.getByLabel('Páginas por hora').fill('12a');
    // The same value has to appear in the saved body as the number 12.
    assert.equal(await etapa4.getByLabel('Páginas por hora').inputValue(), '12');
    // The button's colours ease in: the screenshot waits for them.
    await page.waitForTimeout(500);
  });

  const detalhe = page.getByTestId('detalhe-cronograma-page');
  await step('18-saved-calendar', async () => {
    await etapa4.getByText('Finalizar').click();
    await page.getByText('Cronograma criado com sucesso!').waitFor({ timeout: 20_000 });
    await detalhe.getByText('Tribunais - Técnico Judiciário').waitFor({ timeout: 20_000 });
    await detalhe.getByText(monthLabel(hoje)).waitFor();
    await detalhe.getByText('Aula 01 - Princípios (PDF)').waitFor({ timeout: 20_000 });
    await detalhe.getByText('Aula 02 - Princípios explícitos').waitFor();
    // Today's hour holds two lessons, so the third must not appear. The count is read once, which
    // is sound only because today's lessons were awaited above.
    assert.equal(await detalhe.getByText('Aula 03 - Princípios implícitos').count(), 0);
    // The marker's id carries the day of the month without padding, so the 9th is looked up as 9.
    await detalhe.getByTestId(`marker-${hoje.getUTCDate()}-aberto`).waitFor();
    const writes = await sandboxWrites(await sandboxToken());
    // The exact path keeps the notification and synchronisation calls out, as theirs are longer.
    // The last match is the schedule just saved.
    const saved = writes.filter(
      (write) => write.method === 'POST' && write.path === '/v1/ava/aluno/cronogramas',
    );
    // The whole body is compared. On a Wednesday horarios has 01:00 at index 3, 00:30 at index 4
    // and 00:00 elsewhere; on a Saturday the two fall on 6 and 0. That notificar is false and
    // video_velocidade null also shows that the choices made for the abandoned video schedule were
    // dropped.
    assert.deepEqual(JSON.parse(saved.at(-1)!.bodyText), {
      id_contrato: 90417,
      id_curso_online: 1203,
      mesclar: null,
      aulaspdf: [7001, 7002, 7003],
      horarios: WEEKDAYS.map((_, day) =>
        day === hoje.getUTCDay() ? '01:00' : day === amanha.getUTCDay() ? '00:30' : '00:00',
      ),
      notificar: false,
      video_velocidade: null,
      tipo: 'pdf',
      videos: null,
      sync: null,
      paginas_hora: 12,
    });
  });

  await step('19-another-day', async () => {
    // The next day in the strip's month; on a month's last day the day before, empty.
    const sameMonth = amanha.getUTCMonth() === hoje.getUTCMonth();
    // The cell's id holds only the day of the month, so the day must lie in the month shown. On 31
    // March the next day would be 1 April, so 30 March is taken; it has no lessons because the
    // schedule starts today.
    const other = sameMonth ? amanha : new Date(hoje.getTime() - 86_400_000);
    await detalhe.getByTestId(`calendar-day-${other.getUTCDate()}`).click();
    if (sameMonth) {
      await detalhe.getByText('Aula 03 - Princípios implícitos').waitFor({ timeout: 10_000 });
      // Lesson 01 belongs to today, so its absence shows that the list changed with the day and
      // was not merely extended.
      assert.equal(await detalhe.getByText('Aula 01 - Princípios (PDF)').count(), 0);
    } else {
      await detalhe.getByText('agendados para esta data', { exact: false }).waitFor();
    }
  });

  await step('20-back-through-the-wizard', async () => {
    // The calendar closes over the wizard that saved it: each step is as the student left it.
    await detalhe.getByLabel('Voltar').first().click();
    await etapa4.getByText('Defina suas preferências').waitFor({ timeout: 10_000 });
    assert.equal(await etapa4.getByLabel('Páginas por hora').inputValue(), '12');
    await etapa4.getByLabel('Voltar').first().click();
    await etapa3.getByText('Direito Constitucional').waitFor({ timeout: 10_000 });
    await page.getByTestId('disciplina-12-checkbox').getByTestId('ks-checkbox-mixed').waitFor();
    // From the third step down to the first, because each step lies over the one before it and
    // only the topmost can be tapped.
    for (const etapa of [etapa3, etapa2, etapa1]) {
      await etapa.getByLabel('Voltar').first().click();
    }
    await list.getByText('Criar cronograma', { exact: true }).waitFor({ timeout: 10_000 });
    await list.getByRole('tab', { name: 'Aulas em PDF' }).click();
    // The new schedule now stands in the list beside the one that was there before.
    await list.getByText('Tribunais - Técnico Judiciário').waitFor({ timeout: 10_000 });
    await list.getByText('Polícia Federal - Escrivão').waitFor();
  });

  /** Today's cell stands inside the strip's visible width. */
  const todayShown = async () => {
    // Boxes are measured against the viewport, and an element that is not visible has none, which
    // the null checks below turn into false.
    const box = await detalhe.getByTestId(`calendar-day-${hoje.getUTCDate()}`).boundingBox();
    const strip = await detalhe.getByTestId('ks-horizontal-calendar.strip').boundingBox();
    // The whole cell must fit. In a strip from 16 to 374, a cell that starts at 350 and is 48 wide
    // ends at 398 and does not count as shown.
    return (
      box !== null &&
      strip !== null &&
      box.x >= strip.x &&
      box.x + box.width <= strip.x + strip.width
    );
  };

  await step('21-calendar-from-the-list', async () => {
    await list.getByText('Tribunais - Técnico Judiciário').click();
    await detalhe.getByText('Aula 01 - Princípios (PDF)').waitFor({ timeout: 20_000 });
    // The position is read once, so the strip gets time to finish scrolling first.
    await page.waitForTimeout(600);
    assert.equal(await todayShown(), true);
  });

  await step('21-open-a-lesson', async () => {
    // Opened from the calendar, so that the next step can check what the way back restores.
    await detalhe.getByText('Aula 01 - Princípios (PDF)').click();
    await page.waitForURL(/aula-pdf/, { timeout: 20_000 });
    await page.getByLabel('Mais opções').first().waitFor({ timeout: 20_000 });
    await page.getByText('Conteúdo', { exact: true }).last().waitFor({ timeout: 20_000 });
    await page.getByText('de 4', { exact: false }).last().waitFor({ timeout: 20_000 });
  });

  await step('22-back-to-the-calendar', async () => {
    await page.getByLabel('Voltar').last().click();
    await detalhe.getByText('Aula 02 - Princípios explícitos').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600);
    // Returning from a lesson must leave today in sight, not put the strip back to the start of
    // the month.
    assert.equal(await todayShown(), true);
  });

  await step('22-landscape', async () => {
    // Kept so the size can be swapped and then restored; 390 by 844 would become 844 by 390.
    const portrait = page.viewportSize()!;
    await page.setViewportSize({ width: portrait.height, height: portrait.width });
    try {
      // Two cards to a row: the day's two lessons side by side.
      await page.waitForTimeout(600);
      const first = await detalhe.getByText('Aula 01 - Princípios (PDF)').boundingBox();
      const second = await detalhe.getByText('Aula 02 - Princípios explícitos').boundingBox();
      // Less than 2 px of difference in height counts as the same row, and the larger x puts the
      // second card to the right of the first.
      assert.ok(first && second && Math.abs(first.y - second.y) < 2 && second.x > first.x);
      await page.screenshot({ path: join(ARTIFACTS, 'cronograma-22-landscape-wide.png') });
    } finally {
      // Restored even when the check above fails, so the page is not left in landscape.
      await page.setViewportSize(portrait);
    }
    // Turned back, the strip aims at the chosen day again.
    await page.waitForTimeout(600);
    assert.equal(await todayShown(), true);
  });

  const opcoes = page.getByTestId('opcoes-cronograma');
  await step('22-redo-and-back', async () => {
    // Another day chosen, then the redo's step 2 opened over the calendar and closed again.
    const sameMonth = amanha.getUTCMonth() === hoje.getUTCMonth();
    // The same choice as in the earlier day step: tomorrow or, on the last day of a month,
    // yesterday.
    const other = sameMonth ? amanha : new Date(hoje.getTime() - 86_400_000);
    // Used twice, right after the day is chosen and again after the redo is closed, so both
    // moments are held to the same expectation.
    const otherDayShown = () =>
      sameMonth
        ? detalhe.getByText('Aula 03 - Princípios implícitos').waitFor({ timeout: 10_000 })
        : detalhe.getByText('agendados para esta data', { exact: false }).waitFor();
    await detalhe.getByTestId(`calendar-day-${other.getUTCDate()}`).click();
    await otherDayShown();
    await detalhe.getByLabel('Opções').click();
    await opcoes.getByText('Refazer cronograma', { exact: true }).click();
    await etapa2.getByText('Determine a carga horária').waitFor({ timeout: 20_000 });
    await etapa2.getByText('AULAS EM PDF').waitFor();
    // Left without saving: the redo is only opened here, and the existing schedule has to stay as
    // it was.
    await etapa2.getByLabel('Voltar').first().click();
    await detalhe.getByText('Tribunais - Técnico Judiciário').waitFor({ timeout: 10_000 });
    await otherDayShown();
    // Lesson 01 would show if the calendar had jumped back to today while the redo lay over it.
    assert.equal(await detalhe.getByText('Aula 01 - Princípios (PDF)').count(), 0);
    // Back to today for the options below.
    await detalhe.getByTestId(`calendar-day-${hoje.getUTCDate()}`).click();
    await detalhe.getByText('Aula 01 - Princípios (PDF)').waitFor({ timeout: 10_000 });
  });

  const trackColor = () =>
    page
      .getByTestId('opcao-notificar-switch.track')
      .evaluate((track) => getComputedStyle(track).backgroundColor);
  await step('23-notify', async () => {
    await detalhe.getByLabel('Opções').click();
    for (const row of [
      'Refazer cronograma',
      'Sincronizar',
      'Excluir cronograma',
      'Notificar atrasos',
    ]) {
      await opcoes.getByText(row, { exact: true }).waitFor({ timeout: 10_000 });
    }
    // The schedule was saved with notifications off, so the switch has to start in the off colour.
    assert.equal(await trackColor(), INACTIVE_TRACK);
    const notified = page.waitForResponse((response) => response.url().endsWith('/notificar'));
    await page.getByTestId('opcao-notificar-switch').click();
    // Once the answer is here, the call has been handled, and the write log can be read without
    // polling.
    assert.equal((await notified).status(), 200);
    const writes = await sandboxWrites(await sandboxToken());
    const last = writes.at(-1)!;
    assert.equal(last.path, '/v1/ava/aluno/cronogramas/notificar');
    // Only this field is compared, unlike the save, whose whole body is checked.
    assert.equal(JSON.parse(last.bodyText).bo_notificar, true);
    // A tap on the shade above the sheet closes it.
    await page.mouse.click(195, 60);
    // The next step opens the options again from the page below, so the sheet has to be gone.
    await opcoes.waitFor({ state: 'detached', timeout: 10_000 });
  });

  await step('24-sync', async () => {
    await detalhe.getByLabel('Opções').click();
    await opcoes.getByText('Sincronizar', { exact: true }).click();
    // The message is awaited before the lesson, because the calendar already showed that lesson
    // and could not prove the synchronisation by itself.
    await page.getByText('Cronograma sincronizado com sucesso!').waitFor({ timeout: 20_000 });
    await detalhe.getByText('Aula 01 - Princípios (PDF)').waitFor({ timeout: 20_000 });
    // The reload keeps the chosen day in sight.
    await page.waitForTimeout(600);
    assert.equal(await todayShown(), true);
  });

  await step('25-delete', async () => {
    await detalhe.getByLabel('Opções').click();
    // The switch remembers the notify write: its track keeps the active colour.
    await opcoes.getByText('Notificar atrasos', { exact: true }).waitFor({ timeout: 10_000 });
    // The sheet was closed and the schedule synchronised in between, so this also shows that
    // neither reset the setting.
    assert.notEqual(await trackColor(), INACTIVE_TRACK);
    await opcoes.getByText('Excluir cronograma', { exact: true }).click();
    await page.getByText('Você deseja excluir este cronograma?').waitFor({ timeout: 10_000 });
    await page.getByText('Esta ação não poderá ser desfeita.').waitFor();
    await page.getByText('Cancelar', { exact: true }).waitFor();
    // The option's row and the confirming button can carry the same text; the last match is the
    // button.
    await page.getByText('Excluir cronograma', { exact: true }).last().click();
    await page.getByText('Cronograma excluído com sucesso!').waitFor({ timeout: 20_000 });
    await list.getByText('Polícia Federal - Escrivão').waitFor({ timeout: 20_000 });
    // The calendar's title holds this name too, so it must be off the screen as well. The check
    // relies on the PDF tab being the one shown, since the video tab lists a schedule of the same
    // name.
    await page.waitForFunction(
      () => !document.body.innerText.includes('Tribunais - Técnico Judiciário'),
      undefined,
      { timeout: 20_000 },
    );
    const writes = await sandboxWrites(await sandboxToken());
    // The last two entries, in this order, also show that nothing else was written between the
    // synchronisation and the deletion. Methods are compared because saving and deleting share a
    // path.
    assert.deepEqual(
      writes.slice(-2).map((write) => `${write.method} ${write.path}`),
      ['POST /v1/ava/aluno/cronogramas/sync', 'DELETE /v1/ava/aluno/cronogramas'],
    );
    assert.deepEqual(errors, []);
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { IShellNavigation as ShellNavigation } from '@/app/shared/navigation/shell-navigation';
import { IShellNavigation } from '@/app/shared/navigation/shell-navigation';
import { IEnvService } from '@/app/shared/services/env.service';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { createNodeLogSink, type RecordingLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { Registry } from '@/platform/registry';
import { IUrlLauncher } from '@/platform/url-launcher/types';
import { NodeUrlLauncher } from '@/platform/url-launcher/url-launcher.node';

import { ButtonCadernoQuestoesPdf, ButtonCadernoQuestoesVideo } from './button-caderno-questoes';
import {
  ButtonCadernoQuestoesController,
  CADERNO_QUESTOES_KEYS,
} from './button-caderno-questoes.controller';

/**
 * Keyed by the controller's own constants, so a renamed setting is followed here without an edit.
 */
const SETTINGS = {
  [CADERNO_QUESTOES_KEYS.link]: 'https://questoes.example.test/abrir',
  [CADERNO_QUESTOES_KEYS.pratica]: 'https://praticar.example.test/aluno',
  [CADERNO_QUESTOES_KEYS.pacote]: 'br.com.velmora.questoes',
  [CADERNO_QUESTOES_KEYS.appStore]: '6400000001',
};

let launcher: NodeUrlLauncher;
let analytics: NodeAnalytics;
let log: RecordingLogSink;
let connectivity: NodeConnectivity;
let changed: string[];

/**
 * Puts another environment over the one from beforeEach. The controller reads fileValues on every
 * link() call, so the change takes effect without building a new controller. It never reads
 * envData, which is why that can stay undefined.
 */
function useSettings(values: Record<string, string>): void {
  Registry.put(IEnvService, { envData: undefined as never, fileValues: values });
}

// The recorders are recreated for every test, so an expected length of 1 counts presses of that
// test alone.
beforeEach(async () => {
  Registry.reset();
  launcher = new NodeUrlLauncher();
  analytics = new NodeAnalytics();
  log = createNodeLogSink();
  connectivity = new NodeConnectivity('wifi');
  changed = [];
  Registry.put(ILogSink, log);
  Registry.put(IUrlLauncher, launcher);
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(analytics, new NodeCrashReporter()));
  const checker = new NetworkCheckerService(connectivity);
  Registry.put(NetworkCheckerService.token, checker);
  // Just changePage is faked, the one shell member the buttons use. The void drops the new array
  // length that push returns, so the promise resolves to undefined.
  Registry.put(IShellNavigation, {
    changePage: async (route: string) => void changed.push(route),
  } as unknown as ShellNavigation);
  Registry.put(ButtonCadernoQuestoesController.token, new ButtonCadernoQuestoesController());
  useSettings(SETTINGS);
});

afterEach(() => Registry.reset());

/**
 * abrir() and the click log return before their promises settle. Five zero-delay timers give
 * chained promise callbacks several turns of the event loop to finish.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Gives the decoded pairs in their order of appearance, so comparing them with toEqual also
 * catches a reordered, repeated or extra parameter.
 */
function query(link: string): [string, string][] {
  return [...new URL(link).searchParams];
}

/**
 * Keeps the names of the entries whose kind is 'event' and drops other kinds through the empty
 * array. As a function it reads the analytics object of the current test.
 */
const clicks = () =>
  analytics.events.flatMap((event) => (event.kind === 'event' ? [event.name] : []));

describe('the question-book link', () => {
  // In the first case the slug 'direito adm/2026' is form-encoded to 'direito+adm%2F2026' inside
  // the destination, which is then encoded again as the value of link; query() undoes just the
  // outer layer. The case also shows that a slug beats the url. In the second, the address has its
  // own '&', which must stay inside link and not split off a parameter.
  it.each([
    [
      'a slug opens the practice page with it',
      { slug: 'direito adm/2026', url: 'https://ignorada.example.test' },
      'https://praticar.example.test/aluno?url=direito+adm%2F2026',
    ],
    [
      'without a slug the book’s own address',
      { slug: null, url: 'https://livro.example.test/c?id=7&a=b' },
      'https://livro.example.test/c?id=7&a=b',
    ],
  ])('%s', async (_, caderno, destino) => {
    Registry.find(ButtonCadernoQuestoesController.token).abrir(caderno);
    await flush();
    expect(launcher.opened).toHaveLength(1);
    const [link] = launcher.opened;
    expect(link.startsWith('https://questoes.example.test/abrir?')).toBe(true);
    expect(query(link)).toEqual([
      ['link', destino],
      ['apn', 'br.com.velmora.questoes'],
      ['ibi', 'br.com.velmora.questoes'],
      ['isi', '6400000001'],
    ]);
  });

  it('opens nothing and logs the missing setting', async () => {
    // Takes one key out and leaves the other three, so the link is refused for a single missing
    // setting and the log must name that one.
    const { [CADERNO_QUESTOES_KEYS.appStore]: _, ...rest } = SETTINGS;
    useSettings(rest);
    Registry.find(ButtonCadernoQuestoesController.token).abrir({ url: 'https://x.test' });
    await flush();
    expect(launcher.opened).toEqual([]);
    expect(log.records.map((record) => record.message).join('\n')).toContain(
      CADERNO_QUESTOES_KEYS.appStore,
    );
  });
});

describe('the question-book buttons', () => {
  const caderno = { slug: 's', url: 'https://livro.example.test' };

  it('the PDF button logs its event and opens the book; disabled, it does neither', async () => {
    await render(
      <ButtonCadernoQuestoesPdf caderno={caderno} eventName="PDF_CADERNO_QUESTOES_BUTTON" />,
    );
    await fireEvent.press(screen.getByLabelText('Caderno de questões'));
    await flush();
    expect(clicks()).toEqual(['click_PDF_CADERNO_QUESTOES_BUTTON']);
    expect(launcher.opened).toHaveLength(1);

    // The launcher and analytics carry over from the first half of the test, so counts that are
    // still 1 mean the disabled press added nothing.
    await render(
      <ButtonCadernoQuestoesPdf
        caderno={caderno}
        disabled
        eventName="PDF_CADERNO_QUESTOES_BUTTON"
      />,
    );
    await fireEvent.press(screen.getByLabelText('Caderno de questões'));
    await flush();
    expect(clicks()).toHaveLength(1);
    expect(launcher.opened).toHaveLength(1);
  });

  it('the video button offline opens the downloads tab, logs and still opens the link', async () => {
    // The shell's listener keeps this flag; here the device has just gone offline.
    Registry.find(NetworkCheckerService.token).isOffline = true;
    // Unlike on the PDF button, disabled only dims this one: the press handler stays attached, so
    // the tap below still logs and opens the link.
    await render(<ButtonCadernoQuestoesVideo caderno={caderno} disabled />);
    expect(screen.getByText('Caderno\nde Questões')).toBeTruthy();
    const button = screen.getByTestId('button-caderno-questoes-video');
    // The style prop may be nested or an array, so it is flattened before opacity is read.
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.4);

    await fireEvent.press(button);
    await flush();
    expect(changed).toEqual(['/meus-downloads']);
    expect(clicks()).toEqual(['click_VIDEO_OPEN_CADERNO_QUESTOES']);
    expect(launcher.opened).toHaveLength(1);
  });

  it('the video button online is opaque and stays on its page', async () => {
    await render(<ButtonCadernoQuestoesVideo caderno={caderno} />);
    const button = screen.getByTestId('button-caderno-questoes-video');
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(1);
    await fireEvent.press(button);
    await flush();
    // An empty list shows that the callback given to validate() does not run while the device is
    // online.
    expect(changed).toEqual([]);
    expect(launcher.opened).toHaveLength(1);
  });
});

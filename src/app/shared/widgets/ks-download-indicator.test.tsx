/*
 * Renders the round download button, the video page's control and the discipline row, and checks
 * what each draws, what it announces and which callback a tap runs. A status goes in as a prop, or
 * for the row as a field of an observable discipline, and comes out as a glyph, ring or spinner
 * and as a call to `onDownload`, `onCancel` or neither. The theme comes from the `Registry`, so
 * dark cases register a service before they render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { TaskStatus } from '@/app/shared/models/task-status';
import { ThemeService } from '@/app/shared/services/theme.service';
import { glyphText } from '@/app/shared/widgets/ks-icon';
import { NodeAppearance } from '@/platform/appearance/appearance.node';
import { Registry } from '@/platform/registry';

import {
  DisciplinaDownloadWidget,
  DownloadIndicatorButton,
  DownloadVideoIndicator,
  type DisciplinaDownloadSource,
} from './ks-download-indicator';

// Drops the dark theme service some tests register, which would otherwise change the colours
// expected by later ones.
afterEach(() => Registry.reset());

const glyph = glyphText;

describe('DownloadIndicatorButton', () => {
  // The last column names the callback a tap must run; null means neither. A downloaded status
  // reads 'Baixando' like a running one, but its tap downloads again instead of cancelling.
  it.each<[TaskStatus | undefined, string, 'download' | 'cancel' | null]>([
    [TaskStatus.completed, 'Finalizado', null],
    [TaskStatus.waiting, 'Aguardando', 'cancel'],
    [TaskStatus.downloading, 'Baixando', 'cancel'],
    [TaskStatus.downloaded, 'Baixando', 'download'],
    [TaskStatus.failed, 'Baixar aula', 'download'],
    [TaskStatus.canceled, 'Baixar aula', 'download'],
    [undefined, 'Baixar aula', 'download'],
  ])('%s reads %s and a tap asks to %s', async (status, announced, asked) => {
    const onDownload = jest.fn();
    const onCancel = jest.fn();
    await render(
      <DownloadIndicatorButton status={status} onDownload={onDownload} onCancel={onCancel} />,
    );
    // The accessible name is 'Download' for every status; the state is carried by the
    // accessibility value, so the lookup works for all rows.
    const button = screen.getByRole('button', { name: 'Download' });
    expect(button).toHaveAccessibilityValue({ text: announced });
    await fireEvent.press(button);
    // Both counts are checked in each row, so a tap that runs the wrong callback, or both, fails
    // too.
    expect(onDownload).toHaveBeenCalledTimes(asked === 'download' ? 1 : 0);
    expect(onCancel).toHaveBeenCalledTimes(asked === 'cancel' ? 1 : 0);
    // With no action to offer, the button is disabled and not merely deaf to taps.
    if (asked === null) expect(button).toBeDisabled();
  });

  it('draws the progress arc no smaller than 0.05, and half for 0.5', async () => {
    await render(<DownloadIndicatorButton status={TaskStatus.downloading} progresso={0.01} />);
    // The value is the drawn share in percent: 0.01 is raised to 0.05 and read as 5, while 0.5
    // below stays as it is and reads 50.
    expect(screen.getByTestId('download-progress')).toHaveAccessibilityValue({ now: 5 });
    await render(<DownloadIndicatorButton status={TaskStatus.downloaded} progresso={0.5} />);
    expect(screen.getByTestId('download-progress')).toHaveAccessibilityValue({ now: 50 });
  });

  it('shows the done, stop and download glyphs', async () => {
    await render(<DownloadIndicatorButton status={TaskStatus.completed} />);
    // Icons are drawn as text, so a glyph is looked up by its character like any other text.
    expect(screen.getByText(glyph(0xe81f))).toHaveStyle({ color: '#3385FF', fontSize: 18 });
    await render(<DownloadIndicatorButton status={TaskStatus.waiting} />);
    expect(screen.getByText(glyph(0xe83e))).toHaveStyle({ color: '#C1C7D0', fontSize: 10 });
    // No status at all draws the same idle look as a failed or cancelled download.
    await render(<DownloadIndicatorButton />);
    expect(screen.getByText(glyph(0xe81e))).toHaveStyle({ color: '#A5ADBA' });
  });

  it('does nothing on a tap whose callback is absent', async () => {
    await render(<DownloadIndicatorButton status={TaskStatus.downloading} />);
    // There is no expectation because the press itself is the check: a running download asks to
    // cancel, and the missing `onCancel` must not throw.
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
  });
});

describe('DownloadVideoIndicator', () => {
  // Fresh mocks on each call keep the counts of several renders in one test apart. `props` is
  // spread last, so a test overrides only the defaults it cares about, callbacks included.
  function renderIndicator(props: Partial<Parameters<typeof DownloadVideoIndicator>[0]> = {}) {
    const onDownload = jest.fn();
    const onCancel = jest.fn();
    const view = render(
      <DownloadVideoIndicator
        status={undefined}
        checked={false}
        disabled={false}
        label="Download"
        onDownload={onDownload}
        onCancel={onCancel}
        {...props}
      />,
    );
    // `view` is the promise of the render, not yet awaited; a test must await it before it queries
    // the screen.
    return { view, onDownload, onCancel };
  }

  it('still reacts to taps while dimmed, and leaves a downloaded lesson alone', async () => {
    // `disabled` changes the look only: a failed lesson can still be downloaded again, and a
    // running one below can still be cancelled.
    const first = renderIndicator({ disabled: true, status: TaskStatus.failed });
    await first.view;
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(first.onDownload).toHaveBeenCalledTimes(1);

    const second = renderIndicator({ disabled: true, status: TaskStatus.downloading });
    await second.view;
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(second.onCancel).toHaveBeenCalledTimes(1);

    const third = renderIndicator({ status: TaskStatus.completed, checked: true });
    await third.view;
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    // The control is still found as a button for a completed lesson, so both callbacks are checked
    // to show that the tap led nowhere.
    expect(third.onDownload).not.toHaveBeenCalled();
    expect(third.onCancel).not.toHaveBeenCalled();
  });

  it('colours the arrow by theme and by the checked state', async () => {
    // This test has registered no theme service yet, so these first renders show the light
    // colours.
    await renderIndicator({ checked: true }).view;
    expect(screen.getByTestId('download-icon-arrow-down')).toHaveStyle({ color: '#5E6C84' });
    await renderIndicator({ checked: false }).view;
    expect(screen.getByTestId('download-icon-arrow-down')).toHaveStyle({ color: '#0052CC' });
    expect(screen.getByTestId('download-video-indicator-title')).toHaveStyle({
      color: '#253858',
    });

    // Registered between renders: the next one looks the service up and gets the dark colours,
    // where the checked arrow turns light blue and the title white.
    Registry.put(ThemeService.token, new ThemeService({ appearance: new NodeAppearance('dark') }));
    await renderIndicator({ checked: true }).view;
    expect(screen.getByTestId('download-icon-arrow-down')).toHaveStyle({ color: '#99C2FF' });
    expect(screen.getByTestId('download-video-indicator-title')).toHaveStyle({ color: 'white' });
  });

  it('draws a progress ring while downloading and a spinner while waiting', async () => {
    await renderIndicator({ status: TaskStatus.downloading, progresso: 0.3 }).view;
    expect(screen.getByTestId('download-progress')).toHaveAccessibilityValue({ now: 30 });
    // The ring takes the place of the arrow; the two are not drawn together.
    expect(screen.queryByTestId('download-icon-arrow-down')).toBeNull();
    await renderIndicator({ status: TaskStatus.waiting }).view;
    // The spinner shares its test id with the ring but carries no value, since a waiting download
    // has no progress to read out.
    expect(screen.getByTestId('download-progress').props.accessibilityValue).toBeUndefined();
  });
});

describe('DisciplinaDownloadWidget', () => {
  // The discipline has id 7, so a test selects it by passing 7 as `idSelecionada` and leaves it
  // unselected with 1.
  function discipline(percentualConclusao?: number) {
    // The mapped type strips `readonly` from the source's fields, so a test can change the status
    // and progress as the running app would. Both fields exist from the start, though undefined,
    // and are therefore observable before the first render.
    return observable<{
      -readonly [K in keyof DisciplinaDownloadSource]: DisciplinaDownloadSource[K];
    }>({
      nome: 'Direito Penal',
      idDisciplina: 7,
      percentualConclusao,
      downloadStatus: undefined,
      downloadProgress: undefined,
    });
  }

  // A fraction is written with two decimals and a comma, a whole number without decimals, and a
  // missing percentage counts as 0.
  it.each<[number | undefined, string]>([
    [12.5, '12,50% assistido'],
    [40, '40% assistido'],
    [undefined, '0% assistido'],
  ])('shows a completion of %p as "%s"', async (percent, text) => {
    await render(
      <DisciplinaDownloadWidget
        disciplina={discipline(percent)}
        idSelecionada={1}
        showDownload
        porConteudo={false}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Both callbacks are passed in all four cases, so the two flags alone decide.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, true, false],
    [false, false, false],
  ])(
    'showDownload %p, porConteudo %p: download button %p',
    async (showDownload, porConteudo, shown) => {
      await render(
        <DisciplinaDownloadWidget
          disciplina={discipline(10)}
          idSelecionada={7}
          showDownload={showDownload}
          porConteudo={porConteudo}
          onTap={() => {}}
          onDownload={() => {}}
          onCancel={() => {}}
        />,
      );
      // The name is needed because the row itself is a button too. `queryAllByRole` returns an
      // empty list instead of throwing, so one line serves both outcomes.
      expect(screen.queryAllByRole('button', { name: 'Download' })).toHaveLength(shown ? 1 : 0);
    },
  );

  // Only `onCancel` is left out here: with one callback the button could start a download but not
  // stop it, so it is not shown at all.
  it('has no download button without both callbacks', async () => {
    await render(
      <DisciplinaDownloadWidget
        disciplina={discipline(10)}
        idSelecionada={7}
        showDownload
        porConteudo={false}
        onTap={() => {}}
        onDownload={() => {}}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  });

  it('follows the discipline’s download status and progress, and taps open it', async () => {
    const disciplina = discipline(10);
    const onTap = jest.fn();
    const onCancel = jest.fn();
    await render(
      <DisciplinaDownloadWidget
        disciplina={disciplina}
        idSelecionada={7}
        showDownload
        porConteudo={false}
        onTap={onTap}
        onDownload={() => {}}
        onCancel={onCancel}
      />,
    );
    // A function and not a stored element, so each use finds the button as it is after the latest
    // update.
    const button = () => screen.getByRole('button', { name: 'Download' });
    expect(button()).toHaveAccessibilityValue({ text: 'Baixar aula' });

    // `act` waits until the re-render is done. Inside it, `runInAction` makes the two assignments
    // one change, so the row does not render with the new status and the old progress.
    await act(async () =>
      runInAction(() => {
        disciplina.downloadStatus = TaskStatus.downloading;
        disciplina.downloadProgress = 0.25;
      }),
    );
    expect(button()).toHaveAccessibilityValue({ text: 'Baixando' });
    // 0.25 is above the 0.05 minimum, so it is read out unchanged as 25.
    expect(screen.getByTestId('download-progress')).toHaveAccessibilityValue({ now: 25 });
    await fireEvent.press(button());
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The download button sits inside the tappable row, so its press must not open the discipline
    // as well.
    expect(onTap).not.toHaveBeenCalled();

    // The name has no handler of its own; the press climbs to the row's `onTap`.
    await fireEvent.press(screen.getByText('Direito Penal'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each<[boolean, number, string, string]>([
    // dark, selected id, name colour, fill
    [false, 7, '#003E99', '#F2F7FF'],
    [false, 1, '#091E42', 'transparent'],
    [true, 7, 'white', '#373737'],
    [true, 1, 'rgba(235, 236, 240, 0.702)', 'transparent'],
  ])('dark %p, selected id %p: name %s on %s', async (dark, id, color, fill) => {
    // Must come before the render, so that the first drawing already finds the dark theme.
    if (dark) {
      Registry.put(
        ThemeService.token,
        new ThemeService({ appearance: new NodeAppearance('dark') }),
      );
    }
    await render(
      <DisciplinaDownloadWidget
        disciplina={discipline(10)}
        idSelecionada={id}
        showDownload={false}
        porConteudo={false}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('Direito Penal')).toHaveStyle({ color });
    // `showDownload` is false here, which leaves the row as the only button and makes this lookup
    // without a name unambiguous.
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: fill });
  });
});

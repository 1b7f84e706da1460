/*
 * Renders the page with a real controller, registry and root navigator, and fakes the use case.
 * Each test opens the pager through one helper, presses its way to the login, then checks two
 * traces: the values handed to saveStatus and the locations left in the navigator. The recorded
 * values and the registry are shared between tests, so both are cleared after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import { right } from '@/app/shared/errors/either';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { Registry } from '@/platform/registry';

import { OnboardingController } from './onboarding.controller';
import { OnboardingPage } from './onboarding.page';
import type { IOnboardingUsecase } from '../domain/usecase/ionboarding.usecase';

const saved: boolean[] = [];

function openPager() {
  Dimensions.set({ window: { width: 360, height: 800, scale: 2, fontScale: 1 } });
  Registry.put(
    IAnalyticsService,
    new FirebaseAnalyticsService(new NodeAnalytics(), new NodeCrashReporter()),
  );
  // The controller calls nothing but saveStatus, so the cast stands in for the other methods.
  // Answering with the right side sends the controller on to the login.
  const usecase = {
    saveStatus: async (show: boolean) => {
      saved.push(show);
      return right(undefined);
    },
  } as unknown as IOnboardingUsecase;
  // The controller looks the navigator up in the registry once the save has succeeded, and
  // '/login' must be among the routes for it to land there.
  const root = createRootNavigator(
    [
      { path: '/', page: () => null },
      { path: '/login', page: () => null },
    ],
    Registry,
  );
  Registry.put(OnboardingController.token, new OnboardingController(usecase));
  return root;
}

afterEach(() => {
  saved.length = 0;
  Registry.reset();
});

const byLabel = (label: string) => screen.getByLabelText(label);

it('announces each step, moves with the buttons and starts the login from the last slide', async () => {
  const root = openPager();
  await render(<OnboardingPage />);

  expect(screen.getByText('Ensino de qualidade')).toBeTruthy();
  expect(byLabel('Tela de boas-vindas').props.accessibilityHint).toBe('Imagem  Velmora');
  expect(byLabel('Status da tela de boas-vindas').props.accessibilityHint).toBe('1 de 3');
  expect(byLabel('Pular tela de boas-vindas')).toBeTruthy();
  // Nothing to go back to on the first slide: the arrow is not announced at all.
  const back = screen.getByTestId('onboarding-back');
  expect(back.props.accessible).toBe(false);
  expect(back.props.accessibilityLabel).toBeUndefined();
  // The press still reaches the controller, which is asked for index -1 and drops it, so the
  // status stays at step 1.
  await fireEvent.press(back);
  expect(byLabel('Status da tela de boas-vindas').props.accessibilityHint).toBe('1 de 3');

  await fireEvent.press(byLabel('Avançar para a etapa 2'));
  expect(byLabel('Status da tela de boas-vindas').props.accessibilityHint).toBe('2 de 3');
  expect(byLabel('Voltar etapa 1')).toBeTruthy();

  await fireEvent.press(byLabel('Avançar para a etapa 3'));
  expect(screen.queryByText('Pular')).toBeNull();
  expect(byLabel('Voltar etapa 2')).toBeTruthy();
  await fireEvent.press(byLabel('Finalizar tela de boas-vindas'));

  expect(saved).toEqual([false]);
  // The login replaces the whole stack, so a single entry is left and there is no way back into
  // the pager.
  expect(root.entries.map((entry) => entry.location)).toEqual(['/login']);
});

it('skips from the first slide straight to the login', async () => {
  const root = openPager();
  await render(<OnboardingPage />);
  await fireEvent.press(screen.getByTestId('jumpOnboarding'));
  expect(saved).toEqual([false]);
  expect(root.entries.map((entry) => entry.location)).toEqual(['/login']);
});

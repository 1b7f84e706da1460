/*
 * Draws the two buttons that open a lesson's question book, one for the bottom bar of the PDF
 * pages and one for the video pages. Both log the tap without waiting for it and then pass the
 * book to the registered controller, which builds and opens the link. The video button first lets
 * the network checker send an offline user to the downloads tab.
 */
import { Pressable, Text } from 'react-native';

import { PrefixType } from '@/app/shared/models/prefix-type';
import { IShellNavigation } from '@/app/shared/navigation/shell-navigation';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { ButtonNavbarWidget } from '@/app/shared/widgets/button-navbar.widget';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { currentAppTheme, themed } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import {
  ButtonCadernoQuestoesController,
  type CadernoQuestoes,
} from './button-caderno-questoes.controller';

/** Code point of the question-book glyph in the app's icon font. */
export const CADERNO_QUESTOES_GLYPH = 0xe8b1;

/**
 * Looked up on every press, so importing or drawing the buttons does not need the controller to be
 * registered yet.
 */
const controller = () => Registry.find(ButtonCadernoQuestoesController.token);

/**
 * Opening the book must not wait for analytics or fail with it, so the promise is not awaited and
 * its rejection is swallowed.
 */
function logClick(name: string): void {
  void IAnalyticsService.instance.logClick(name, PrefixType.click).catch(() => undefined);
}

export interface ButtonCadernoQuestoesPdfProps {
  caderno: CadernoQuestoes;
  disabled?: boolean;
  eventName: string;
}

/** The PDF pages' bottom-bar button. */
export function ButtonCadernoQuestoesPdf({
  caderno,
  disabled = false,
  eventName,
}: ButtonCadernoQuestoesPdfProps) {
  return (
    <ButtonNavbarWidget
      label="Caderno de questões"
      icon={CADERNO_QUESTOES_GLYPH}
      disabled={disabled}
      onTap={() => {
        logClick(eventName);
        controller().abrir(caderno);
      }}
    />
  );
}

export interface ButtonCadernoQuestoesVideoProps {
  caderno: CadernoQuestoes;
  /** The device is offline: the button is dimmed, and a tap also opens the downloads tab. */
  disabled?: boolean;
}

/** The video pages' round button in the download area. */
export function ButtonCadernoQuestoesVideo({
  caderno,
  disabled = false,
}: ButtonCadernoQuestoesVideoProps) {
  const theme = currentAppTheme();
  const color = themed(theme, '#FFFFFF', '#505F79');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Caderno de questões"
      testID="button-caderno-questoes-video"
      onPress={() => {
        // The callback is for the offline case. The tab change is skipped where no shell
        // navigation is registered, and its promise is not awaited.
        NetworkCheckerService.to.validate(() => {
          if (Registry.isRegistered(IShellNavigation)) {
            void Registry.find(IShellNavigation).changePage('/meus-downloads');
          }
        });
        // Placed outside the validate() callback, so the tap is logged and the book opened online
        // and offline alike.
        logClick('VIDEO_OPEN_CADERNO_QUESTOES');
        controller().abrir(caderno);
      }}
      style={{
        opacity: disabled ? 0.4 : 1,
        borderRadius: 23,
        borderWidth: 1,
        borderColor: themed(theme, '#424242', '#DFE1E6'),
        padding: 12,
        marginHorizontal: 10,
        alignItems: 'center',
      }}
    >
      <KSIcon glyph={CADERNO_QUESTOES_GLYPH} size={18} color={color} />
      <Text style={{ color, textAlign: 'center', fontSize: 12 }}>{'Caderno\nde Questões'}</Text>
    </Pressable>
  );
}

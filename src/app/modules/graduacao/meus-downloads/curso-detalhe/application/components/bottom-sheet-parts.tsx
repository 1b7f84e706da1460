import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Logger } from '@/app/shared/utils/logger';
import { Sizing } from '@/app/shared/utils/sizing';
import { CloseButtonWidget, KSBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet';
import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { KSConfirmBottomSheetWidget } from '@/app/shared/widgets/ks-confirm-sheet';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { KSBackButton } from '@/app/shared/widgets/ks-page-header';
import { KSSearchBar } from '@/app/shared/widgets/ks-search-bar';
import { useAppTheme } from '@/app/themes/use-app-theme';

import { EXCLUIR_CONFIRM, EXCLUIR_MENSAGENS, EXCLUIR_TITLE } from './delete-texts';

export const GLYPH_VOLTAR = 0xe816;
export const GLYPH_EXCLUIR = 0xe83f;
export const GLYPH_MAIS = 0xe5d4;
export const GLYPH_PDF = 0xe810;

export { EXCLUIR_CONFIRM, EXCLUIR_MENSAGENS, EXCLUIR_TITLE };

/**
 * The degree offline pages' delete confirmation. The sheet closes as soon as the student
 * confirms and `onConfirm` goes on behind it; the answer settles when the sheet has gone.
 */
export function confirmStoredDelete(message: string, onConfirm: () => unknown): Promise<unknown> {
  const sheet = new KSConfirmBottomSheetWidget({
    message,
    textConfirm: EXCLUIR_CONFIRM,
    onConfirm,
  });
  sheet.textTitle = EXCLUIR_TITLE;
  return sheet.show().catch((error: unknown) => Logger.error('Delete sheet failed', { error }));
}

/** Asks before a delete; confirming starts it without waiting, and the sheet closes at once. */
export function confirmDelete(
  level: 'curso' | 'disciplina' | 'bloco' | 'aula',
  onConfirm: () => unknown,
): void {
  void confirmStoredDelete(EXCLUIR_MENSAGENS[level], () => void onConfirm());
}

/** Back, the level's name on one line, and one action at the right. */
export function BottomSheetHeader({
  title,
  action,
  actionGlyph = GLYPH_EXCLUIR,
  actionLabel = 'Excluir',
  testID,
}: {
  title: string;
  action?: () => void;
  actionGlyph?: IconGlyph;
  actionLabel?: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  const close = useCloseSheet();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: Sizing.sm }}>
      <KSBackButton glyph={GLYPH_VOLTAR} size={22} onPress={() => close()} />
      <Text
        testID={testID}
        numberOfLines={1}
        style={[theme.text.headlineSmall, { flex: 1, textAlign: 'center' }]}
      >
        {title}
      </Text>
      <Pressable
        testID={testID === undefined ? undefined : `${testID}-action`}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        hitSlop={8}
        disabled={action === undefined}
        onPress={action}
        style={{ opacity: action === undefined ? 0 : 1 }}
      >
        <KSIcon glyph={actionGlyph} size={22} color={theme.icon} />
      </Pressable>
    </View>
  );
}

/** The sheet's search and its rows, or a progress indicator while they load. */
export function BottomSheetBody<T>({
  hint,
  onSearch,
  isLoading,
  items,
  renderItem,
}: {
  hint: string;
  onSearch: (text: string) => void;
  isLoading: boolean;
  items: readonly T[];
  renderItem: (item: T) => ReactNode;
}) {
  return (
    <View style={{ gap: Sizing.sm }}>
      <KSSearchBar hint={hint} debounce={300} onChange={onSearch} />
      {isLoading ? (
        <ActivityIndicator testID="sheet-loading" style={{ marginTop: Sizing.lg }} />
      ) : (
        <View>{items.map(renderItem)}</View>
      )}
    </View>
  );
}

export function BottomSheetFooter() {
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <CloseButtonWidget text="Fechar" />
    </View>
  );
}

/** A large sheet that cannot be dragged larger: header, body and the "Fechar" footer. */
export function BottomSheetContainer({
  header,
  body,
  testID,
}: {
  header: ReactNode;
  body: ReactNode;
  testID?: string;
}) {
  return (
    <KSBottomSheet
      testID={testID}
      size={KSBottomSheetSize.lg}
      title={header}
      body={body}
      bottom={<BottomSheetFooter />}
    />
  );
}

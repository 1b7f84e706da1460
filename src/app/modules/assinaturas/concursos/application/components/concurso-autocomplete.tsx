/*
 * Offers a search field with a list of matching suggestions under it. The text lives in the
 * caller's controller and the component keeps only whether the field counts as focused, which
 * decides if suggestions are computed at all. Typing and tapping a suggestion take the same path:
 * write the text to the controller, then call onChanged. Matching runs on folded copies of the
 * suggestions, kept per list, while the original spelling is what appears and what gets written
 * back.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

import { sanitizerAcento } from '@/app/shared/utils/sanitizer';
import { Sizing } from '@/app/shared/utils/sizing';
import type { TextEditingController } from '@/app/shared/widgets/ks-form';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { noWebFocusRing } from '@/app/shared/widgets/web-focus-ring';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

const GLYPH_SEARCH = 59439;
const GLYPH_CLOSE = 59413;
const GREY = argb(0xff7a869a);
/**
 * Fixes both the drawn height and the computed offsets of a suggestion. With MAX_ROWS it caps the
 * list at 220 points, beyond which it scrolls.
 */
const ROW_HEIGHT = 44;
const MAX_ROWS = 5;

/**
 * Both sides of the comparison go through this, so neither accents nor case decide a match.
 */
const fold = (text: string) => sanitizerAcento(text).toLowerCase();

// The list is redrawn at every keystroke while its suggestions change far less often: each list
// is folded once (the page's controller replaces its list, never edits it in place).
const foldedLists = new WeakMap<readonly string[], string[]>();
function foldedOf(suggestions: readonly string[]): string[] {
  // The array's identity is the key, so a replaced list is folded anew and the old entry can be
  // collected along with its array. An item pushed into a known list would have no fold at its
  // index, and the filter would throw on it.
  let folded = foldedLists.get(suggestions);
  if (folded === undefined) {
    folded = suggestions.map(fold);
    foldedLists.set(suggestions, folded);
  }
  return folded;
}

/** The suggestions that hold what was typed; none once the text is one of them. */
export function opcoesVisiveis(suggestions: readonly string[], text: string): string[] {
  if (text === '') return [];
  const wanted = fold(text);
  const folded = foldedOf(suggestions);
  // The two arrays run in parallel: the folded one is tested at the same index, and the original
  // string is kept.
  const found = suggestions.filter((_nome, index) => folded[index]!.includes(wanted));
  // Only a lone match equal to the text, letter for letter, hides the list. With "Linux" and
  // "Linux Avançado" as suggestions, the text "Linux" still shows both.
  return found.length === 1 && found[0] === text ? [] : found;
}

/** A text field over its suggestions; a tap on one writes it and searches with it. */
export const ConcursoAutocomplete = observer(function ConcursoAutocomplete({
  controller,
  suggestions,
  onChanged,
  onClose,
}: {
  controller: TextEditingController;
  suggestions: readonly string[];
  /**
   * Runs on each change, on a tapped suggestion and again on submit, so it must cope with the same
   * text twice.
   */
  onChanged: (text: string) => void;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const opcoes = focused ? opcoesVisiveis(suggestions, controller.text) : [];
  // The controller is written first, so that a search which reads the text from it sees the new
  // value.
  const change = (text: string) => {
    controller.onChangeText(text);
    onChanged(text);
  };
  return (
    <View>
      <View
        style={{
          height: 46,
          flexDirection: 'row',
          alignItems: 'center',
          gap: Sizing.sm,
          borderBottomWidth: 1,
          borderBottomColor: themed(theme, '#424242', '#DFE1E6'),
        }}
      >
        <KSIcon glyph={GLYPH_SEARCH} size={18} color={GREY} />
        <TextInput
          testID="concurso-busca"
          autoFocus
          placeholder="Pesquisar"
          placeholderTextColor={GREY}
          autoCapitalize="sentences"
          value={controller.text}
          onChangeText={change}
          onSubmitEditing={() => onChanged(controller.text)}
          onFocus={() => setFocused(true)}
          // The tap on a suggestion lands before the field gives up its focus.
          onBlur={() => setTimeout(() => setFocused(false), 200)}
          style={[
            theme.text.bodyMedium,
            { flex: 1, color: theme.colorScheme.onSurface },
            // The row's bottom line marks the field.
            noWebFocusRing,
          ]}
        />
        <Pressable
          testID="concurso-busca-fechar"
          accessibilityRole="button"
          accessibilityLabel="Fechar pesquisa"
          hitSlop={8}
          onPress={onClose}
        >
          <KSIcon glyph={GLYPH_CLOSE} size={18} color={GREY} />
        </Pressable>
      </View>
      {opcoes.length > 0 ? (
        <FlatList
          testID="concurso-sugestoes"
          keyboardShouldPersistTaps="handled"
          style={{
            maxHeight: ROW_HEIGHT * MAX_ROWS,
            backgroundColor: themed(theme, argb(0xff2c2c2c), argb(0xffffffff)),
          }}
          data={opcoes}
          keyExtractor={(nome, index) => `${index}-${nome}`}
          getItemLayout={(_data, index) => ({
            length: ROW_HEIGHT,
            offset: ROW_HEIGHT * index,
            index,
          })}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // Hides the list at once instead of waiting for the blur timer. Without it, a
                // tapped name that is also part of a longer one would leave the list open until
                // then.
                setFocused(false);
                change(item);
              }}
              style={{ height: ROW_HEIGHT, justifyContent: 'center' }}
            >
              <Text numberOfLines={1} style={theme.text.bodyMedium}>
                {item}
              </Text>
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
});

/*
 * Draws one row of the account list and builds the label by which assistive technology and the
 * tests find it. AccountItem keeps no state of its own: the caller says which student to show,
 * whether that account is current and what a tap does. It sets AccountPicture inside a round frame
 * that clips it.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

const AVATAR_GLYPH = 59410;
const CURRENT_GLYPH = 59433;
/**
 * Side of both the picture and its frame; the frame's radius is half of it, 24, which makes a
 * circle. In the light theme the border of 3 lies inside the 48, so 42 of the picture stays
 * visible.
 */
const AVATAR = 48;

/** How the sheet names an account to assistive technology. */
export function accountItemLabel(aluno: AlunoEntity, isCurrent: boolean): string {
  // The current account is named by its state alone, so its label does not tell whose it is.
  if (isCurrent) return 'Perfil atual';
  // The || also passes over an empty social name. With nomeSocial "Bia" and nome "Bia Lima" the
  // label ends in "Bia"; without a social name it takes the whole nome, whereas the row's visible
  // text falls back to primeiroNome.
  return `Trocar para perfil de ${aluno.nomeSocial || aluno.nome}`;
}

export interface AccountItemProps {
  aluno: AlunoEntity;
  isCurrent: boolean;
  /**
   * Called on every press, the current account's included; ignoring that one is up to the caller.
   */
  onTap: () => void;
}

/** An account's picture at 48 without border; the person glyph while there is none. */
export const AccountPicture = observer(function AccountPicture({ picture }: { picture: string }) {
  const theme = useAppTheme();
  return (
    <KSImage
      url={picture}
      width={AVATAR}
      borderWidth={0}
      defaultSvgPicture={
        <KSIcon
          glyph={AVATAR_GLYPH}
          size={30}
          color={themed(theme, argb(0xff9e9e9e), argb(0xff373737))}
        />
      }
    />
  );
});

/** One stored account: avatar, name and e-mail; the current one highlighted and checked. */
export const AccountItem = observer(function AccountItem({
  aluno,
  isCurrent,
  onTap,
}: AccountItemProps) {
  const theme = useAppTheme();
  // Besides the text colours, the dark theme drops the frame's border and its blue ring, and
  // weakens the pale highlight from 0.6 to 0.1 so that white text stays readable on it.
  const dark = theme.brightness === 'dark';
  return (
    <Pressable
      testID={`account-item-${aluno.id}`}
      accessibilityRole="button"
      accessibilityLabel={accountItemLabel(aluno, isCurrent)}
      accessibilityState={{ selected: isCurrent }}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 8,
        paddingVertical: 6,
        borderRadius: 6,
        backgroundColor: isCurrent ? `rgba(242, 247, 255, ${dark ? 0.1 : 0.6})` : 'transparent',
      }}
    >
      <View
        style={{
          width: AVATAR,
          height: AVATAR,
          borderRadius: AVATAR / 2,
          borderWidth: dark ? 0 : 3,
          borderColor: 'white',
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: dark ? undefined : `0 0 0 1px ${argb(0xff66a4ff)}`,
        }}
      >
        <AccountPicture picture={aluno.picture ?? ''} />
      </View>
      <View style={{ flex: 1, marginHorizontal: 8 }}>
        <Text
          style={[theme.text.headlineMedium, { color: themed(theme, 'white', argb(0xff091e42)) }]}
        >
          {aluno.nomeSocial || aluno.primeiroNome}
        </Text>
        <View style={{ height: 4 }} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            theme.text.labelMedium,
            { color: themed(theme, 'rgba(255, 255, 255, 0.7)', argb(0xff091e42)) },
          ]}
        >
          {aluno.email}
        </Text>
      </View>
      {isCurrent ? <KSIcon glyph={CURRENT_GLYPH} size={18} color={argb(0xff0067ff)} /> : null}
    </Pressable>
  );
});

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { AccountPicture } from '@/app/modules/menu/change-account/application/account-item.view';
import { showChangeAccountSheet } from '@/app/modules/menu/change-account/application/change-account.component';
import { LogoutComponent } from '@/app/modules/menu/logout/application/logout.component';
import { isRight } from '@/app/shared/errors/either';
import { tryFind } from '@/app/shared/extensions/try.extension';
import { IPackageInfoService } from '@/app/shared/services/package-info.service';
import { Logger } from '@/app/shared/utils/logger';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { SpacingH, SpacingW } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { shortestSide } from '@/platform/screen/types';

export const LOGOUT_ACCESSIBILITY_LABEL = 'Encerrar sessão, irá deslogar da sua conta atual';

const AVATAR_FRAME = 54;

/** The name the header shows: the social name, else the first name, else nothing. */
export function menuDisplayName(aluno: AlunoEntity | undefined): string {
  return aluno?.nomeSocial || aluno?.primeiroNome || '';
}

/**
 * The current account's stored student, read once when the page opens. A switch or a sign-out
 * replaces the whole stack, so the page never outlives the account it read.
 */
function useAlunoAtual(): AlunoEntity | undefined {
  const [aluno, setAluno] = useState<AlunoEntity>();
  useEffect(() => {
    let mounted = true;
    Registry.find(IAlunoUsecase, { tag: AlunoTag.hive })
      .getAluno()
      .then((result) => {
        if (mounted && isRight(result)) setAluno(result.value);
      })
      .catch((error: unknown) => Logger.error('Menu: student not read', { error }));
    return () => {
      mounted = false;
    };
  }, []);
  return aluno;
}

/** The account row: picture, name and e-mail, and the link to the account switcher. */
const MenuHeader = observer(function MenuHeader({ aluno }: { aluno: AlunoEntity | undefined }) {
  const theme = useAppTheme();
  const tablet = shortestSide(useWindowDimensions()) > 600;
  const name = menuDisplayName(aluno);
  return (
    <View testID="menu-header" style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View
        accessible
        accessibilityLabel={`Foto de ${name}`}
        style={{
          width: AVATAR_FRAME,
          height: AVATAR_FRAME,
          borderRadius: AVATAR_FRAME / 2,
          borderWidth: themed(theme, 0, 3),
          borderColor: 'white',
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AccountPicture picture={aluno?.picture ?? ''} />
      </View>
      <SpacingW.sm />
      <View accessible style={{ flex: 1 }}>
        <Text style={theme.text.headlineLarge}>{name}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={theme.text.bodySmall}>
          {aluno?.email ?? ''}
        </Text>
      </View>
      <SpacingW.sm />
      <Pressable
        testID="trocar-perfil"
        accessibilityRole="button"
        onPress={() => void showChangeAccountSheet()}
      >
        <Text
          style={[
            theme.text.labelSmall,
            {
              textAlign: 'center',
              fontWeight: '600',
              color: themed(theme, argb(0xff3385ff), argb(0xff0067ff)),
            },
          ]}
        >
          {tablet ? 'TROCAR PERFIL' : 'TROCAR\nPERFIL'}
        </Text>
      </Pressable>
    </View>
  );
});

/** The "Mais" tab: the account header, the app version and "Encerrar sessão" at the foot. */
export const MenuPage = observer(function MenuPage() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const aluno = useAlunoAtual();
  const [versao] = useState(() => tryFind(IPackageInfoService, { appVersion: '' }).appVersion);
  return (
    <SafeAreaView
      testID="menu-page"
      edges={['top', 'left', 'right']}
      style={{ flex: 1, backgroundColor: theme.pageBackground }}
    >
      <SpacingH.md />
      <KSConstrainedWidth.large>
        <MenuHeader aluno={aluno} />
      </KSConstrainedWidth.large>
      <SpacingH.md />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <KSConstrainedWidth.large>
          <SpacingH.md />
          <Text style={[theme.text.bodySmall, { textAlign: 'center' }]}>{`Versão ${versao}`}</Text>
          <SpacingH.sm />
          <LogoutComponent accessibilityLabel={LOGOUT_ACCESSIBILITY_LABEL} />
          <SpacingH.md />
        </KSConstrainedWidth.large>
      </ScrollView>
    </SafeAreaView>
  );
});

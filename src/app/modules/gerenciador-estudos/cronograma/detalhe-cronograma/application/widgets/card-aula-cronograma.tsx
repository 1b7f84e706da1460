import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { titleCase } from '@/app/shared/utils/formatter';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { KSCard } from '@/app/shared/widgets/ks-card';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';

import { TipoAula } from '../../../criar-cronograma/domain/entity/criar-cronograma.entity';
import {
  EventoCronogramaStatus,
  type EventoCronogramaEntity,
} from '../../domain/entity/cronograma-detalhe.entity';
import { duracaoTexto } from '../detalhe-cronograma.controller';

/**
 * Shown when a lesson has no teacher. It replaces a missing value but not an empty text, because
 * the card uses ?? to choose, and it goes through titleCase like a real name.
 */
export const SEM_PROFESSOR = 'Equipe Velmora';

/**
 * Typed as a Record over the enum, so a new status without an icon fails to compile.
 */
const STATUS_ICON: Record<EventoCronogramaStatus, string> = {
  [EventoCronogramaStatus.concluido]: 'assets/icons/ic_check_success.svg',
  [EventoCronogramaStatus.aberto]: 'assets/icons/ic_check_failed.svg',
  [EventoCronogramaStatus.atrasado]: 'assets/icons/ic_check_warning.svg',
};

/**
 * The duration, its glyph and the thin divider appear together or not at all; a missing or empty
 * duration leaves the teacher alone on the line. The glyph follows tipo, which the page passes
 * from the controller, so the cards of one page share it.
 */
export const CardAulaCronograma = observer(function CardAulaCronograma({
  evento,
  tipo,
  onTap,
  width,
}: {
  evento: EventoCronogramaEntity;
  tipo: TipoAula;
  onTap: (evento: EventoCronogramaEntity) => void;
  /**
   * Optional: the page leaves it out and sizes the View around the card instead.
   */
  width?: number;
}) {
  const theme = useAppTheme();
  const grey = argb(0xff97a0af);
  return (
    <KSCard
      radius={6}
      width={width}
      padding={{ left: 16, right: 16, top: 12, bottom: 12 }}
      onTap={() => onTap(evento)}
      leadingFlex={0}
      leading={
        <View style={{ marginRight: 16 }} testID={`evento-status-${evento.status}`}>
          <AssetPicture name={STATUS_ICON[evento.status]} width={16} height={16} />
        </View>
      }
      title={
        <View testID={`evento-${evento.id}`}>
          <Text
            numberOfLines={2}
            style={[theme.text.headlineSmall, { fontSize: theme.text.bodyMedium.fontSize }]}
          >
            {evento.title}
          </Text>
          <View style={{ height: 8 }} />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {evento.duracao ? (
              <>
                <KSIcon
                  glyph={tipo === TipoAula.videoaula ? 0xe906 : 0xe810}
                  size={12}
                  color={grey}
                />
                <View style={{ width: 8 }} />
                <Text style={theme.text.bodySmall}>{duracaoTexto(evento.duracao)}</Text>
                <View style={{ width: 10 }} />
                <View style={{ width: 1, height: 11, backgroundColor: grey }} />
                <View style={{ width: 10 }} />
              </>
            ) : null}
            <Text numberOfLines={1} style={[theme.text.bodySmall, { flex: 1 }]}>
              {titleCase(evento.professor ?? SEM_PROFESSOR)}
            </Text>
          </View>
        </View>
      }
    />
  );
});

/**
 * Takes no props and reads no observable state, so it needs no observer wrapper. It has no tap
 * handler either, as there is no event to open yet.
 */
export function CardAulaCronogramaLoading() {
  return (
    <KSCard
      radius={6}
      padding={{ left: 16, right: 16, top: 12, bottom: 12 }}
      leadingFlex={0}
      leading={
        <View style={{ marginRight: 16 }}>
          <SkeletonLine width={16} height={16} radius={8} />
        </View>
      }
      title={
        <View style={{ gap: 6 }}>
          <SkeletonLine width={200} height={10} />
          <SkeletonLine width={160} height={10} />
          <SkeletonLine width={100} height={10} />
        </View>
      }
    />
  );
}

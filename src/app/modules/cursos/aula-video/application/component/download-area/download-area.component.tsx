/*
 * Builds the horizontal row of lesson actions, choosing the items from what the lesson offers.
 * Rating goes through DownloadAreaController, downloads and the audio lesson go to the page
 * through the actions prop, and the mind maps and notes open their own sheets. The connection is
 * used twice: at render to dim the items, and again at the tap for those actions that are blocked
 * offline.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import type { CursoEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/curso.entity';
import { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import { ButtonCadernoQuestoesVideo } from '@/app/shared/components/button-caderno-questoes/button-caderno-questoes';
import type {
  AulaVideoEntity,
  MaterialComplementarEntity,
} from '@/app/shared/models/aula-video/aula-video.entity';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { TaskStatus } from '@/app/shared/models/task-status';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { DownloadVideoIndicator } from '@/app/shared/widgets/ks-download-indicator';
import { Registry } from '@/platform/registry';

import { AreaBadgeWidget } from './area-badge.widget';
import { DownloadAreaController } from './download-area.controller';
import { BottomSheetAnotacao } from '../bottom-sheet-anotacao/bottom-sheet-anotacao';
import { BottomSheetMapaMentalComponent } from '../bottom-sheet-mapa-mental/bottom-sheet-mapa-mental.component';

/** The page controller's actions the items call. */
export interface DownloadAreaActions {
  downloadVideo(aula: AulaVideoEntity): void;
  cancelarDownload(aula: AulaVideoEntity): void;
  downloadMaterialComplementar(material: MaterialComplementarEntity, tipo: MateriaisTipo): void;
  abrirAudioAula(): void;
}

export interface DownloadAreaComponentProps {
  /** The lesson being watched, or none. */
  aula?: AulaVideoEntity;
  curso?: CursoEntity;
  actions: DownloadAreaActions;
}

/**
 * Does nothing without a registered analytics service. Items that open a sheet log with the click
 * prefix; downloads and the audio lesson log with navigation.
 */
function log(name: string, prefix: PrefixType): void {
  if (Registry.isRegistered(IAnalyticsService)) {
    void IAnalyticsService.instance.logClick(name, prefix);
  }
}

/**
 * Null, undefined and an empty url all count as no material. It returns a plain boolean that does
 * not narrow the type, hence the non-null assertions after it.
 */
const hasUrl = (material: MaterialComplementarEntity | null | undefined) =>
  material !== null && material !== undefined && material.url !== '';

/** The row of the lesson's actions under its title: rating, materials, download, notes… */
export const DownloadAreaComponent = observer(function DownloadAreaComponent({
  aula,
  curso,
  actions,
}: DownloadAreaComponentProps) {
  const controller = Registry.find(DownloadAreaController.token);
  // Runs after the first render and whenever curso or aula is another object. aulaMostrada ignores
  // a call with either one absent and a lesson id it already loaded, so a new object for the same
  // lesson does not reload the rating.
  useEffect(() => controller.aulaMostrada(curso, aula), [controller, curso, aula]);
  // Used for dimming only; the tap handlers ask the service again.
  const offline = NetworkCheckerService.to.isOffline;
  // What tests the connection does nothing offline; the item stays tappable, only dimmed.
  const online = (run: () => void) => () => {
    // Checked at the moment of the tap, so a handler created while online still does nothing if
    // the connection has dropped since.
    if (!NetworkCheckerService.to.isOffline) run();
  };

  // The order of the pushes is the order on screen. Rating and notes are pushed unconditionally at
  // the two ends, which keeps their first and last margins correct whatever lies between.
  const items: React.ReactElement[] = [];
  items.push(
    <AreaBadgeWidget
      key="avaliar"
      label={controller.labelAvaliacao}
      icon={0xe871}
      checked={controller.isAvaliada}
      disabled={offline}
      first
      action={online(() => {
        log('VIDEO_OPEN_AVALIACAO', PrefixType.click);
        // May run before curso or aula is there; the controller accepts undefined for both.
        void controller.avaliarAula(curso, aula);
      })}
    />,
  );
  // Shared by the transcript, subtitle and slide items, which differ in label, icon, event and
  // type. The item goes down whole, so that the badge reads its downloaded flag itself.
  const material = (
    key: string,
    label: string,
    icon: 0xe80e | 0xe818,
    item: MaterialComplementarEntity,
    evento: string,
    tipo: MateriaisTipo,
  ) => (
    <MaterialBadge
      key={key}
      label={label}
      icon={icon}
      material={item}
      disabled={offline}
      action={online(() => {
        log(evento, PrefixType.navigation);
        actions.downloadMaterialComplementar(item, tipo);
      })}
    />
  );
  // At most one of the two appears, and the transcript wins. A lesson whose degravacao has an
  // empty url but which has a legendaPdf gets "Legenda".
  if (aula && hasUrl(aula.degravacao)) {
    items.push(
      material(
        'degravacao',
        'Degravação',
        0xe80e,
        aula.degravacao!,
        'videoaula_download_degravacao',
        MateriaisTipo.degravacao,
      ),
    );
  } else if (aula?.legendaPdf) {
    items.push(
      material(
        'legenda',
        'Legenda',
        0xe80e,
        aula.legendaPdf,
        'videoaula_download_legenda',
        MateriaisTipo.legenda_pdf,
      ),
    );
  }
  if (aula && hasUrl(aula.apostila)) {
    items.push(
      material(
        'slide',
        'Slide',
        0xe818,
        aula.apostila!,
        'videoaula_download_slide',
        MateriaisTipo.slide,
      ),
    );
  }
  // Shown for every lesson, whatever its download status, because the same item starts, follows
  // and cancels the download.
  if (aula) {
    items.push(<DownloadItem key="download" aula={aula} offline={offline} actions={actions} />);
  }
  // Not wrapped in online: offline this item is dimmed, yet a tap still opens the sheet. The notes
  // item at the end behaves the same way.
  if (aula?.hasMapaMental) {
    items.push(
      <AreaBadgeWidget
        key="mapa"
        label="Mapa Mental"
        icon={0xe802}
        disabled={offline}
        action={() => {
          log('VIDEO_OPEN_MAPA_MENTAL', PrefixType.click);
          // A new sheet object for each tap; its controller is looked up by token, not created
          // here.
          void new BottomSheetMapaMentalComponent().show();
        }}
      />,
    );
  }
  // The button takes the disabled flag and handles its own tap, so no action is passed. The
  // wrapping View only carries the key and the test id.
  if (aula && hasUrl(aula.cadernoQuestoes)) {
    items.push(
      <View key="caderno_questoes" testID="caderno_questoes">
        <ButtonCadernoQuestoesVideo caderno={aula.cadernoQuestoes!} disabled={offline} />
      </View>,
    );
  }
  // Present even without a lesson or an audio, so the row keeps this item while its content
  // varies. A missing audio dims it just as being offline does, but only the latter stops the tap.
  items.push(
    <AreaBadgeWidget
      key="audio"
      label="Audioaula"
      icon={0xe804}
      disabled={offline || !hasUrl(aula?.audio)}
      // An empty address still reaches the page, which tells the student.
      action={online(() => {
        log('videoaula_download_audioaula', PrefixType.navigation);
        actions.abrirAudioAula();
      })}
    />,
  );
  items.push(
    <AreaBadgeWidget
      key="anotacao"
      label="Anotação"
      icon={0xe80e}
      disabled={offline}
      last
      action={() => {
        log('VIDEO_OPEN_ANOTACAO', PrefixType.click);
        void new BottomSheetAnotacao().show();
      }}
    />,
  );

  return (
    <ScrollView
      testID="download-area"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{
        flexGrow: 1,
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
      }}
    >
      {items}
    </ScrollView>
  );
});

/**
 * An observer of its own, so that a change of the downloaded flag redraws this badge and not the
 * whole row.
 */
const MaterialBadge = observer(function MaterialBadge(props: {
  label: string;
  icon: 0xe80e | 0xe818;
  material: MaterialComplementarEntity;
  disabled: boolean;
  action: () => void;
}) {
  return (
    <AreaBadgeWidget
      label={props.label}
      icon={props.icon}
      checked={props.material.downloaded}
      disabled={props.disabled}
      action={props.action}
    />
  );
});

/**
 * Reads status and progress in its own observer, which keeps frequent progress updates from
 * rebuilding all the items of the row.
 */
const DownloadItem = observer(function DownloadItem({
  aula,
  offline,
  actions,
}: {
  aula: AulaVideoEntity;
  offline: boolean;
  actions: DownloadAreaActions;
}) {
  // Guards both handlers below, so offline a running download can be neither started nor cancelled
  // from here.
  const online = (run: () => void) => () => {
    if (!NetworkCheckerService.to.isOffline) run();
  };
  // Two statuses count as done, completed and downloaded, and either one shows the check mark.
  return (
    <DownloadVideoIndicator
      label="Download"
      status={aula.status}
      progresso={aula.progress}
      checked={aula.status === TaskStatus.completed || aula.status === TaskStatus.downloaded}
      disabled={offline}
      onDownload={online(() => {
        log('videoaula_download_download', PrefixType.navigation);
        actions.downloadVideo(aula);
      })}
      onCancel={online(() => {
        log('videoaula_download_download_cancelar', PrefixType.navigation);
        actions.cancelarDownload(aula);
      })}
    />
  );
});

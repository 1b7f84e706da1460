/*
 * Renders one set of generated lesson rows either through KSListPage or in a plain scroll view, as
 * the query string chooses, and times how long they take to reach the screen. The query is read
 * once at load, and the clock starts just before runApplication. Frame callbacks then poll the DOM
 * until rows appear and leave the result on window.benchResult, where whoever drives the page can
 * read it.
 */
import { AppRegistry, ScrollView, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ConteudoItemWidget } from '@/app/shared/widgets/ks-aula-row';
import { KSHeader } from '@/app/shared/widgets/ks-header';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { Registry } from '@/platform/registry';
import { deviceScreen } from '@/platform/screen/screen.device';
import { IScreen } from '@/platform/screen/types';

/** The page the benchmark mounts: `?page=list` or `?page=scroll`, with `rows` lessons. */
interface Aula {
  id: number;
  nome: string;
  descricao: string;
}

const params = new URLSearchParams(window.location.search);
/**
 * The fallback applies when `rows` is absent. A count of 0 leaves benchResult unset, because
 * waitForRows waits for at least one row.
 */
const count = Number(params.get('rows') ?? 2000);
const aulas: Aula[] = Array.from({ length: count }, (_, i) => ({
  id: i + 1,
  nome: `Aula ${i + 1} - Direito Constitucional: princípios fundamentais`,
  descricao: `Videoaula · ${10 + (i % 50)} min`,
}));
const noop = () => {};

/**
 * Both pages share this row, so a timing difference comes from the container around it. Ids 3, 6,
 * 9 and so on show as viewed.
 */
function Row({ aula }: { aula: Aula }) {
  return (
    <ConteudoItemWidget
      nome={aula.nome}
      descricao={aula.descricao}
      visualizado={aula.id % 3 === 0}
      atual={false}
      status={null}
      progresso={null}
      onTap={noop}
      onTapVisualizado={noop}
      onDownload={noop}
      onCancel={noop}
    />
  );
}

const title = <Text style={{ fontSize: 24 }}>Aulas</Text>;

function ListPage() {
  return (
    <KSListPage
      items={aulas}
      keyOf={(aula) => String(aula.id)}
      renderItem={(aula) => <Row aula={aula} />}
      title={title}
    />
  );
}

/** The same rows mapped into a plain scroll view: what the list page replaces. */
function ScrollPage() {
  return (
    <View style={{ flex: 1 }}>
      <ScrollView>
        <KSHeader title={title}>
          {aulas.map((aula) => (
            <Row key={aula.id} aula={aula} />
          ))}
        </KSHeader>
      </ScrollView>
    </View>
  );
}

declare global {
  interface Window {
    benchResult?: { paintMs: number; rows: number };
  }
}

Registry.put(IScreen, deviceScreen);

function Bench() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {params.get('page') === 'scroll' ? <ScrollPage /> : <ListPage />}
    </SafeAreaProvider>
  );
}

/**
 * Counts the rows present in the DOM, so a page that mounts part of the list reports fewer than
 * `count`.
 */
const rowCount = () => document.querySelectorAll('[data-testid="conteudo-item"]').length;

AppRegistry.registerComponent('bench', () => Bench);
const started = performance.now();
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
// The first frame that holds rows has laid them out; the frame after it has painted them.
function waitForRows() {
  if (rowCount() === 0) {
    requestAnimationFrame(waitForRows);
    return;
  }
  requestAnimationFrame(() => {
    window.benchResult = { paintMs: performance.now() - started, rows: rowCount() };
  });
}
requestAnimationFrame(waitForRows);

// The root navigator alone in a browser page, for the Chromium test of its history binding.
// It is bundled by that test and loaded by nothing else.
import { AppRegistry, Pressable, Text, View } from 'react-native';

import type { RoutePage } from '@/app/core/routes/route-page';
import { ServiceRegistry } from '@/platform/registry';

import { RootNavigator } from '../root-navigator';
import { createRootNavigator, type RootNavigatorService } from '../root-navigator.service';

declare global {
  interface Window {
    velmora: { navigator: RootNavigatorService; events: string[] };
  }
}

/**
 * Filled in further down, after the route table is built. The pages read it only when a button is
 * pressed, so the table can be made first.
 */
let navigator: RootNavigatorService | undefined;

/**
 * Makes one page whose test ids come from its arguments: `page('splash', 'login')` draws
 * `page-splash` with a button `open-login` that pushes `login`. Without `next` the page has no
 * button, as for `local-auth`.
 */
function page(title: string, next?: string) {
  return function Page() {
    return (
      <View testID={`page-${title}`} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
        <Text>{title}</Text>
        {next ? (
          <Pressable testID={`open-${next}`} onPress={() => void navigator?.push(next)}>
            <Text>{next}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };
}

const table: RoutePage[] = [
  { path: '/', page: page('splash', 'login') },
  {
    path: '/login',
    page: page('login', 'login/local-auth'),
    children: [{ path: '/local-auth', page: page('local-auth') }],
  },
];

navigator = createRootNavigator(table, new ServiceRegistry());
const events: string[] = [];
// Added before the application runs, so events during mounting are kept too. The window holds this
// same array, so later entries show up there.
navigator.addListener((event) => events.push(`${event.action} ${event.current}`));
window.velmora = { navigator, events };

/**
 * A constant keeps its non-undefined type inside `Harness`, which the reassignable `navigator`
 * would lose there.
 */
const shown = navigator;
function Harness() {
  return <RootNavigator navigator={shown} />;
}
AppRegistry.registerComponent('harness', () => Harness);
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });

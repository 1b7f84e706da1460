import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RouteEntryContext } from '@/app/shared/navigation/route-entry.context';

export interface PlaceholderPageProps {
  /** The route the page stands in for. */
  title: string;
}

/** Stands in for a page that is not built yet; shows its route and the parameters it got. */
export function PlaceholderPage({ title }: PlaceholderPageProps) {
  const entry = useContext(RouteEntryContext);
  const params = Object.entries(entry?.params ?? {});
  return (
    <View style={styles.container} testID="placeholder-page">
      <Text>{title}</Text>
      {params.map(([key, value]) => (
        <Text key={key} testID={`placeholder-param-${key}`}>{`${key}: ${value}`}</Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

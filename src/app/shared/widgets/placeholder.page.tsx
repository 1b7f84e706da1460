import { StyleSheet, Text, View } from 'react-native';

export interface PlaceholderPageProps {
  /** The route the page stands in for. */
  title: string;
}

/** Stands in for a page that is not built yet; shows the route it stands in for. */
export function PlaceholderPage({ title }: PlaceholderPageProps) {
  return (
    <View style={styles.container} testID="placeholder-page">
      <Text>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Renders one static card without fetching anything; the bench times when its text first appears.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

export default function Index() {
  return (
    <View style={styles.page}>
      <Card>
        <Card.Title title="Blank app" />
        <Card.Content>
          <Text variant="bodyMedium">One screen with a card and a button.</Text>
        </Card.Content>
        <Card.Actions>
          <Button mode="contained">Continue</Button>
        </Card.Actions>
      </Card>
    </View>
  );
}

/**
 * Without `flex: 1` the page would shrink to the card, leaving `justifyContent` no spare height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24 },
});

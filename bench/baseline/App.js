// The baseline the app is measured against: the same SDK and navigation libraries, a drawer
// and a stack, and a FlatList of rows (ten unless the address asks for another number with
// ?rows=N). Nothing else: what the app costs beyond this is its own.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, Text, View } from 'react-native';

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

function rowCount() {
  const asked =
    typeof window === 'undefined' ? NaN : Number(new URLSearchParams(window.location.search).get('rows'));
  return Number.isInteger(asked) && asked > 0 ? asked : 10;
}

const rows = Array.from({ length: rowCount() }, (_, index) => ({
  key: String(index),
  title: `Consultation ${index + 1}`,
  detail: 'A question for the benchmark, long enough to wrap onto a second line in the row.',
}));

function Row({ item }) {
  return (
    <View style={styles.row} testID={`row-${item.key}`}>
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.detail} numberOfLines={2}>
        {item.detail}
      </Text>
    </View>
  );
}

function ListScreen() {
  return <FlatList data={rows} renderItem={Row} />;
}

function StackScreens() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="List" component={ListScreen} />
    </Stack.Navigator>
  );
}

export function App() {
  return (
    <NavigationContainer>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Home" component={StackScreens} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#ddd' },
  title: { fontSize: 17, fontWeight: '600' },
  detail: { fontSize: 15, color: '#555', marginTop: 4 },
});

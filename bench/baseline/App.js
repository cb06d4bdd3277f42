// The baseline the app is measured against: the same SDK and navigation libraries, a drawer
// and a stack, and a FlatList of rows (ten unless the address asks for another number with
// ?rows=N). Nothing else: what the app costs beyond this is its own. With ?trips=2 the rows
// show only after two requests one after the other (a login, then the rows), the round trips
// the app cannot do without: the floor of its time to the first row.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

const query = new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);

function rowCount() {
  const asked = Number(query.get('rows'));
  return Number.isInteger(asked) && asked > 0 ? asked : 10;
}

const twoTrips = query.get('trips') === '2';

/** The two requests: small JSON files of this build (public/), never from a cache. */
async function loginThenRows() {
  const login = await fetch('/bench/login.json', { cache: 'no-store' }).then((r) => r.json());
  await fetch(`/bench/rows.json?token=${login.token}`, { cache: 'no-store' }).then((r) => r.json());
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
  const [data, setData] = useState(twoTrips ? [] : rows);
  useEffect(() => {
    if (twoTrips) loginThenRows().then(() => setData(rows));
  }, []);
  return <FlatList data={data} renderItem={Row} />;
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

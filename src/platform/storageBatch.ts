// Several keys of the phone's key-value store written as one: all of them or none. AsyncStorage's
// Android module writes a multiSet in one SQLite transaction and ends it without committing when
// any pair fails (AsyncStorageModule.java, multiSet: beginTransaction … setTransactionSuccessful,
// endTransaction in finally), so an interruption leaves the store as it was.
import AsyncStorage from '@react-native-async-storage/async-storage';

export async function writeAll(pairs: readonly (readonly [string, string])[]): Promise<void> {
  await AsyncStorage.multiSet(pairs.map(([key, text]) => [key, text]));
}

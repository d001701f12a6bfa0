// The phone's key-value store of texts (localStorage underneath on the web).
import AsyncStorage from '@react-native-async-storage/async-storage';

export const storage = {
  read(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  write(key: string, text: string): Promise<void> {
    return AsyncStorage.setItem(key, text);
  },
};

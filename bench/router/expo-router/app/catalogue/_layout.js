/*
 * Stacks the catalogue's routes; Expo Router takes the screens from this folder's files.
 */
import { Stack } from 'expo-router/stack';

export default function CatalogueLayout() {
  return <Stack />;
}

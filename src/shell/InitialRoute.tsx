import { Redirect } from 'expo-router';
import { useAppConfig } from './AppContext';

/** "/" opens the build's initial route. */
export function InitialRoute() {
  return <Redirect href={useAppConfig().initialRoute} />;
}

import { Linking } from 'react-native';

/** A phone's opener fails when no app can handle the link. */
export async function handOverMail(url: string): Promise<void> {
  await Linking.openURL(url);
}

// react-native-web's Alert draws nothing; the browser's own dialog is the system alert here.
export function showAlert(message: string): void {
  window.alert(message);
}

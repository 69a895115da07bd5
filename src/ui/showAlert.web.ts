// react-native-web's Alert renders nothing; the browser's own dialog is the system alert here.
export function showAlert(message: string): void {
  window.alert(message);
}

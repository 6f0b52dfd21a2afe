import { Alert, type AlertButton } from 'react-native';

export type BotonAlerta = AlertButton;

/** The platform's modal alert: a title, an optional message and its buttons (one "OK" when none). */
export function mostrarAlerta(titulo: string, mensaje?: string, botones?: BotonAlerta[]): void {
  Alert.alert(titulo, mensaje, botones);
}

import { AlertController } from '@ionic/angular';
import { mostrarTelaAoFechar } from './tela-visivel';

/**
 * The app's message: a modal alert with one "OK" button. Its text is plain text (never
 * markup), and line breaks in it show as breaks.
 */
export async function mostrarAlerta(
  alertController: AlertController,
  header: string,
  message: string,
): Promise<void> {
  const alert = await alertController.create({
    header,
    message,
    cssClass: 'alerta-texto',
    buttons: ['OK'],
  });
  mostrarTelaAoFechar(alert);
  await alert.present();
}

import { AlertController } from '@ionic/angular';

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
  await alert.present();
}

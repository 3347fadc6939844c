import { LoadingController } from '@ionic/angular';
import { mostrarTelaAoFechar } from './tela-visivel';

/**
 * Shows the "Carregando" indicator and resolves once it is on the screen, so the request it
 * covers leaves after it. A failed presentation still hands back the element to dismiss.
 */
export async function mostrarCarregando(
  loadingController: LoadingController,
): Promise<HTMLIonLoadingElement> {
  const loading = await loadingController.create({ message: 'Carregando' });
  mostrarTelaAoFechar(loading);
  await loading.present().catch(() => undefined);
  return loading;
}

import {
  IonApp,
  IonContent,
  IonHeader,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** The Ionic components the app's templates use (Ionic's components are standalone). */
export const ionicComponents = [IonApp, IonContent, IonHeader, IonRouterOutlet, IonTitle, IonToolbar];

import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  output,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { help, personCircle } from 'ionicons/icons';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

addIcons({ help, personCircle });

/**
 * The welcome slides, on Swiper's core with its pager alone: the custom-element build would
 * add its wrapper and every module's parameter table to the start-up bundle.
 */
@Component({
  selector: 'app-boas-vindas',
  templateUrl: './boas-vindas.component.html',
  styleUrl: './boas-vindas.component.scss',
  imports: [IonButton, IonIcon],
  // Swiper adds the slides' state classes and the pager's bullets itself, outside Angular's
  // style scoping; the rules are scoped by the host's tag instead.
  encapsulation: ViewEncapsulation.None,
})
export class BoasVindasComponent implements AfterViewInit, OnDestroy {
  private readonly slides = viewChild.required<ElementRef<HTMLElement>>('slides');
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private swiper?: Swiper;

  readonly configurar = output<void>();
  readonly versaoTeste = output<void>();

  ngAfterViewInit(): void {
    this.iniciarSlides();
  }

  ngOnDestroy(): void {
    this.swiper?.destroy();
  }

  private iniciarSlides(): void {
    this.swiper = new Swiper(this.slides().nativeElement, {
      modules: [Pagination],
      pagination: { el: this.pager().nativeElement, clickable: true },
    });
  }

  protected semIp(): void {
    const swiper = this.swiper;
    swiper?.slideTo(swiper.slides.length - 1, 500);
  }
}

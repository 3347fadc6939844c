import {
  AfterViewInit,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  output,
  viewChild,
} from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { help, personCircle } from 'ionicons/icons';
import { register, type SwiperContainer } from 'swiper/element';
import { Pagination } from 'swiper/modules';

register();
addIcons({ help, personCircle });

/**
 * The welcome slides. Swiper's elements are web components, so they live here, the only
 * place whose template skips Angular's unknown-element checks.
 */
@Component({
  selector: 'app-boas-vindas',
  templateUrl: './boas-vindas.component.html',
  styleUrl: './boas-vindas.component.scss',
  imports: [IonButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BoasVindasComponent implements AfterViewInit {
  private readonly slides = viewChild.required<ElementRef<SwiperContainer>>('slides');

  readonly configurar = output<void>();
  readonly versaoTeste = output<void>();

  ngAfterViewInit(): void {
    this.iniciarSlides();
  }

  private iniciarSlides(): void {
    const slides = this.slides().nativeElement;
    // The element build carries only Swiper's core; the pager comes in as a module.
    Object.assign(slides, { modules: [Pagination], pagination: { clickable: true } });
    slides.initialize();
  }

  protected semIp(): void {
    const swiper = this.slides().nativeElement.swiper;
    swiper?.slideTo(swiper.slides.length - 1, 500);
  }
}

import { AfterViewInit, Component, ElementRef, inject, OnInit, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { help, personCircle } from 'ionicons/icons';
import { register, type SwiperContainer } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { tokenExpirado } from '../../models/token';
import { Recarga } from '../../platform/recarga';
import { TasksService } from '../../services/tasks.service';

register();
addIcons({ help, personCircle });

/** Welcome slides of a first launch; every later launch reloads at the sign-in screen. */
@Component({
  selector: 'app-inicio',
  templateUrl: './inicio.page.html',
  styleUrl: './inicio.page.scss',
  standalone: false,
})
export class InicioPage implements OnInit, AfterViewInit {
  private readonly router = inject(Router);
  private readonly recarga = inject(Recarga);
  private readonly tasksService = inject(TasksService);

  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');

  /** False when this launch reloads at the sign-in screen: nothing is drawn then. */
  protected exibir = false;

  ngOnInit(): void {
    this.decidirInicio();
  }

  ngAfterViewInit(): void {
    this.iniciarSlides();
  }

  private decidirInicio(): void {
    const expirado = tokenExpirado(localStorage.getItem('access_token_expiration'), new Date());
    if (localStorage.getItem('primeiroAcesso') === 'true' || expirado) {
      this.recarga.recarregar('/login');
      return;
    }
    this.tasksService.startRefreshTokenTimer();
    this.exibir = true;
  }

  private iniciarSlides(): void {
    const slides = this.slides()?.nativeElement;
    if (!slides) {
      return;
    }
    // The element build carries only Swiper's core; the pager comes in as a module.
    Object.assign(slides, { modules: [Pagination], pagination: { clickable: true } });
    slides.initialize();
  }

  protected configurar(): void {
    void this.router.navigateByUrl('/configuracao');
  }

  protected semIp(): void {
    const swiper = this.slides()?.nativeElement.swiper;
    swiper?.slideTo(swiper.slides.length - 1, 500);
  }

  protected versaoTeste(): void {
    localStorage.setItem('primeiroAcesso', 'true');
    localStorage.setItem('versaoTeste', 'true');
    this.recarga.recarregar('/tabs/dual-view');
  }
}

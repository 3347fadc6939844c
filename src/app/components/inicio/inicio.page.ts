import { Component, inject, OnInit } from '@angular/core';
import { Entradas } from '../../models/entradas';
import { Router } from '@angular/router';
import { tokenExpirado } from '../../models/token';
import { Recarga } from '../../platform/recarga';
import { TasksService } from '../../services/tasks.service';

/** Welcome slides of a first launch; every later launch reloads at the sign-in screen. */
@Component({
  selector: 'app-inicio',
  templateUrl: './inicio.page.html',
  styleUrl: './inicio.page.scss',
  standalone: false,
})
export class InicioPage implements OnInit {
  private readonly router = inject(Router);
  private readonly recarga = inject(Recarga);
  private readonly tasksService = inject(TasksService);

  /** False when this launch reloads at the sign-in screen: nothing is drawn then. */
  protected exibir = false;

  ngOnInit(): void {
    this.decidirInicio();
  }

  private decidirInicio(): void {
    const expirado = tokenExpirado(Entradas.access_token_expiration, new Date());
    if (Entradas.primeiroAcesso === 'true' || expirado) {
      this.recarga.recarregar('/login');
      return;
    }
    this.tasksService.startRefreshTokenTimer();
    this.exibir = true;
  }

  protected configurar(): void {
    void this.router.navigateByUrl('/configuracao');
  }

  protected versaoTeste(): void {
    Entradas.primeiroAcesso = 'true';
    Entradas.versaoTeste = 'true';
    this.recarga.recarregar('/tabs/dual-view');
  }
}

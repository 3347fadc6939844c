import { Component, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Entradas } from '../../models/entradas';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, home, mail } from 'ionicons/icons';
import { TasksService } from '../../services/tasks.service';

/**
 * The number a badge shows. Only a switch holding exactly "false" shows the real count; an
 * absent switch counts as demo here, unlike the request client's test for "true".
 */
export function valorBadge(valor: number, versaoTeste: string | null): number {
  return versaoTeste === 'false' ? valor : 8;
}

/** The signed-in frame: dashboard, mail and approvals tabs, the last two with their counts. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  standalone: false,
})
export class TabsPage implements OnInit {
  private readonly tasks = inject(TasksService);
  private readonly router = inject(Router);

  /** None until a first count arrives. */
  readonly badgeCorreio = signal<number | null>(null);
  readonly badgeAprovacao = signal<number | null>(null);

  constructor() {
    addIcons({ 'checkmark-circle-outline': checkmarkCircleOutline, home, mail });
    this.tasks.badgeCorreio$
      .pipe(takeUntilDestroyed())
      .subscribe((n) => this.badgeCorreio.set(this.contagem(n)));
    this.tasks.badgeAprovacao$
      .pipe(takeUntilDestroyed())
      .subscribe((n) => this.badgeAprovacao.set(this.contagem(n)));
  }

  ngOnInit(): void {
    this.iniciar();
  }

  /** Fills the approvals badge, then starts on the dashboard whatever tab address opened us. */
  private iniciar(): void {
    if (Entradas.versaoTeste === 'false') {
      this.tasks.requestAprovacoes();
    }
    void this.router.navigateByUrl('/tabs/dual-view');
  }

  private contagem(valor: number): number {
    return valorBadge(valor, Entradas.versaoTeste);
  }
}

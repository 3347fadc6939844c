import {
  createEnvironmentInjector,
  EnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TasksService } from '../../services/tasks.service';
import { TabsPage, valorBadge } from './tabs.page';

describe('valorBadge', () => {
  // A real count of 0 must come through as 0, not be taken for an absent count. The match is
  // exact: 'False' differs in case and therefore gives 8, even when the count is 0.
  it.each<[string | null, number, number]>([
    ['false', 5, 5],
    ['false', 0, 0],
    ['true', 5, 8],
    [null, 5, 8],
    ['False', 5, 8],
    ['', 0, 8],
  ])('switch %s, count %s: shows %s', (versaoTeste, valor, esperado) => {
    expect(valorBadge(valor, versaoTeste)).toBe(esperado);
  });
});

describe('TabsPage', () => {
  // Plain subjects replay nothing to a new subscriber, which is why a page built later still
  // starts with null badges.
  const tasks = {
    badgeCorreio$: new Subject<number>(),
    badgeAprovacao$: new Subject<number>(),
    requestAprovacoes: vi.fn(),
  };
  let ordem: string[];

  beforeEach(() => {
    localStorage.clear();
    ordem = [];
    tasks.requestAprovacoes.mockImplementation(() => ordem.push('aprovacoes'));
    TestBed.configureTestingModule({
      providers: [
        { provide: TasksService, useValue: tasks },
        {
          provide: Router,
          useValue: { navigateByUrl: (url: string) => ordem.push(url) },
        },
      ],
    });
  });

  afterEach(() => {
    localStorage.clear();
    vi.clearAllMocks();
  });

  // Its own injector, so destroying it ends the page's subscriptions as leaving the stack would.
  let injector: EnvironmentInjector;
  const criar = (): TabsPage => {
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // The page calls inject and takeUntilDestroyed while being constructed, and both throw outside
    // an injection context.
    return runInInjectionContext(injector, () => new TabsPage());
  };

  it.each<[string | null, string[]]>([
    ['false', ['aprovacoes', '/tabs/dual-view']],
    ['true', ['/tabs/dual-view']],
    [null, ['/tabs/dual-view']],
  ])('with the switch %s asks for %j on init', (versaoTeste, esperado) => {
    if (versaoTeste !== null) {
      localStorage.setItem('versaoTeste', versaoTeste);
    }
    // Called by hand, since without a fixture Angular runs no lifecycle hooks.
    criar().ngOnInit();
    expect(ordem).toEqual(esperado);
  });

  it('shows no badge until a count arrives, then the count, and stops on destroy', () => {
    localStorage.setItem('versaoTeste', 'false');
    const tabs = criar();
    expect(tabs.badgeCorreio()).toBeNull();
    expect(tabs.badgeAprovacao()).toBeNull();
    tasks.badgeAprovacao$.next(3);
    expect(tabs.badgeAprovacao()).toBe(3);
    expect(tabs.badgeCorreio()).toBeNull();
    tasks.badgeCorreio$.next(0);
    expect(tabs.badgeCorreio()).toBe(0);
    injector.destroy();
    // These counts of 9 come after the destroy; the signals keep their last values, 3 and 0.
    tasks.badgeAprovacao$.next(9);
    tasks.badgeCorreio$.next(9);
    expect([tabs.badgeAprovacao(), tabs.badgeCorreio()]).toEqual([3, 0]);
  });

  it('reads the switch at each count: without "false" every count shows 8', () => {
    const tabs = criar();
    tasks.badgeAprovacao$.next(3);
    expect(tabs.badgeAprovacao()).toBe(8);
    // Changing the switch does not touch a badge already shown: it holds 8 until the next count
    // arrives and is judged anew.
    localStorage.setItem('versaoTeste', 'false');
    tasks.badgeAprovacao$.next(3);
    expect(tabs.badgeAprovacao()).toBe(3);
    injector.destroy();
  });
});

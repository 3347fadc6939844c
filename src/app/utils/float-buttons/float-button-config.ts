/** A preset's label and icon (and, for `save`, colour), which win over the screen's own. */
interface Preset {
  label: string;
  icon: string;
  color?: string;
}

export const PRESETS: Readonly<Record<string, Preset>> = {
  save: { label: 'Salvar', icon: 'check', color: 'primary' },
  insert: { label: 'Inserir', icon: 'plus' },
  delete: { label: 'Excluir', icon: 'trash' },
  close: { label: 'Fechar', icon: 'times' },
  clean: { label: 'Limpar', icon: 'trash' },
  edit: { label: 'Editar', icon: 'edit' },
  cancel: { label: 'Cancelar', icon: 'times' },
  search: { label: 'Pesquisar', icon: 'search' },
  select: { label: 'Selecionar', icon: 'check' },
  new: { label: 'Novo', icon: 'file-o' },
  excel: { label: 'Excel', icon: 'file-excel-o' },
  print: { label: 'Imprimir', icon: 'print' },
};

/** What the screen writes on the button; absent inputs are undefined. */
export interface FloatButtonInputs {
  floatButtonType?: string;
  label?: string;
  icon?: string;
  color?: string;
  type?: string;
  id?: string;
  name?: string;
}

export interface FloatButtonConfig {
  /** Also the tooltip's text, in this letter case; the button shows it in upper case. */
  label: string;
  /** An icon-font name, or empty when the button's own icon element (if any) is kept. */
  icon: string;
  classes: string;
  type: string;
  id: string;
  name: string;
}

/** "gravar DADOS" → "Gravar Dados". */
export function toCamelCase(texto: string): string {
  return texto
    .trim()
    .toLowerCase()
    .split(' ')
    .map((palavra) => palavra.charAt(0).toUpperCase() + palavra.slice(1))
    .join(' ');
}

/**
 * The button's look and names from what the screen wrote and the button's own text.
 * Only the label's first blank becomes a hyphen in the id, the form the established ids
 * (float-button-default-aprova-item) already have.
 */
export function configurarBotao(
  entradas: FloatButtonInputs,
  textoProprio: string,
): FloatButtonConfig {
  const tipo = entradas.floatButtonType ?? 'custom';
  const preset = Object.hasOwn(PRESETS, tipo) ? PRESETS[tipo] : undefined;
  const label = (preset?.label ?? entradas.label) || toCamelCase(textoProprio);
  const icon = preset?.icon ?? entradas.icon ?? '';
  const color = preset?.color ?? entradas.color ?? 'white';
  const id =
    entradas.id || entradas.name || `float-button-${tipo}-${label.toLowerCase().replace(' ', '-')}`;
  return {
    label,
    icon,
    classes: `btn btn-${color}`,
    type: entradas.type ?? 'button',
    id,
    name: entradas.name || id,
  };
}

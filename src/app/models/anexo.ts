/**
 * Attachment records of a proposal, with optional fields throughout; only AnexoProposta has
 * base64.
 */
export interface AnexoProposta {
  empresa?: number;
  revenda?: number;
  proposta?: string;
  nomeArquivo?: string;
  base64?: string;
}

export interface AnexoBase64 {
  empresa?: number;
  revenda?: number;
  proposta?: string;
  nomeArquivo?: string;
}

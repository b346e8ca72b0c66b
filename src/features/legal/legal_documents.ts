import type { AppConfig } from '../../core/config/app_config';
import type { LegalDocumentRoute } from '../../navigation/routes';

export interface LegalDocument {
  readonly title: string;
  readonly assetPath: string;
  readonly webUrl: string;
}

/** The bundled text and the published page of each legal document. */
export function legalDocument(route: LegalDocumentRoute, config: AppConfig): LegalDocument {
  switch (route) {
    case 'Terms':
      return {
        title: 'Terms of Service',
        assetPath: 'assets/legal/terms.md',
        webUrl: config.termsUrl,
      };
    case 'Privacy':
      return {
        title: 'Privacy Policy',
        assetPath: 'assets/legal/privacy.md',
        webUrl: config.privacyPolicyUrl,
      };
  }
}

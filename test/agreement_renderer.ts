import { provideAgreementRenderer } from '@/custom_code/widgets/agreement_html';

/** Start-up's wiring of the agreement reader, without the signed-in piece around the renderer. */
export function provideTestAgreementRenderer(): void {
  provideAgreementRenderer(() =>
    import('@/custom_code/widgets/agreement_html_renderer').then((m) => m.AgreementHtmlRenderer),
  );
}

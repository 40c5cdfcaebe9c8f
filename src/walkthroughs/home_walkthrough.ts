// The home tutorial in Turkish: fixed texts, whatever the interface language.
import {
  tutorialKeys,
  tutorialTargets,
  type TutorialTexts,
  type WalkthroughTarget,
} from '@/walkthroughs/walkthrough_target';

const kTexts: TutorialTexts = {
  audioSummary: {
    key: 'container4y1hdk70',
    text: 'Poliçenizin bir özetini sesli olarak dinleyin.',
  },
  viewPdf: { key: 'iconButton70os5hw4', text: 'Poliçe PDF belgenizi görüntüleyin.' },
  details: { key: 'iconButton0c1uxw3l', text: 'Poliçe detaylarını inceleyin.' },
  chat: {
    key: 'iconButtonMmis5h6s',
    text: 'Poliçenizle ilgili her şeyi yapay zekaya sorun.',
  },
  flip: { key: 'iconN74gi2li', text: 'Kartı çevirin ve hızlı işlem kanallarını keşfedin.' },
  menu: { key: 'iconFul5ko76', text: 'Ana menüye buradan ulaşın.' },
  assessments: {
    key: 'column7ezpbvxr',
    text: 'En doğru teklifi almak için değerlendirmeleri yanıtlayın.',
  },
  voice: { key: 'iconButton97dx57lf', text: 'Sorularınızı konuşarak sorun.' },
  renewals: {
    key: 'containerY5kc5kzr',
    // The trailing space is part of the text.
    text: 'Güncel yenileme tekliflerinin risk profilinize uygunluğunu inceleyin, karşılaştırın ve kabul edin. ',
  },
  addPolicy: {
    key: 'containerD6x55bh5',
    text: "Bütün poliçelerinizi Karvela'a yükleyin ve karmaşayı yönetin !",
  },
};

/** The element keys, the same for every tour of the run. */
export const homeWalkthroughKeys = tutorialKeys(kTexts);

export function createWalkthroughTargets(): WalkthroughTarget[] {
  return tutorialTargets(kTexts);
}

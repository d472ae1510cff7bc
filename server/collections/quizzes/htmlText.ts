import { parse } from 'node-html-parser';
import type { HtmlText } from '../../../imports/api/quizGenerator/index.ts';

/** Text extraction from record markup with an HTML parser (entities decoded, tags dropped). */
export const htmlText: HtmlText = {
  text(html: string): string {
    return parse(html).text;
  },
  tagTexts(html: string): string[] {
    return parse(html)
      .querySelectorAll('span.player-profile-tag')
      .map((el) => el.text);
  },
};

import { EmailTopic } from '../detail-page.model';

/** The topics of an e-mail to the editors, in the picker's order; the subject is the e-mail's. */
export function emailTopics(): readonly EmailTopic[] {
  return [
    { id: 1, subject: $localize`:@@detail.topic-question:Ask question` },
    { id: 2, subject: $localize`:@@detail.topic-propose:Propose materials or projects` },
    { id: 3, subject: $localize`:@@detail.topic-other:Other Suggestions` },
  ];
}

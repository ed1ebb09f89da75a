import { sectionTwoCards } from './homeCards';
import { SubjectGrid } from './SubjectGrid';

/** Page 1 of the home pager. */
export function SecondSubjectsTab() {
  return <SubjectGrid cards={sectionTwoCards} testID="section-two" />;
}

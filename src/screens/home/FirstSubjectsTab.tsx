import { sectionOneCards } from './homeCards';
import { SubjectGrid } from './SubjectGrid';

/** Page 0 of the home pager. */
export function FirstSubjectsTab() {
  return <SubjectGrid cards={sectionOneCards} testID="section-one" />;
}

// @vitest-environment happy-dom
import { describeReorderableList } from '../../common/widgets/reorderable_list/test-support/reorderable-list-suite';
import { VirtualReorderableList } from './virtual-reorderable-list';

// This list places rows by itemExtent instead of measuring them, so the suite's props need it
// added.
describeReorderableList('VirtualReorderableList', (props) => (
  <VirtualReorderableList {...props} itemExtent={50} />
));

// @vitest-environment happy-dom
import { SliverAppReorderableList } from './sliver-app-reorderable-list';
import { describeReorderableList } from './test-support/reorderable-list-suite';

// Runs the shared drag, report and keyboard suite on this list alone.
describeReorderableList('SliverAppReorderableList', SliverAppReorderableList);

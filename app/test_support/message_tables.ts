// Tests in Chinese read the Chinese table, which the app loads before it shows Chinese.
import { loadMessageTable } from '../src/generated/intl/mk_intl';

await loadMessageTable('zh');

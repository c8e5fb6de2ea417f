import { BranchStack } from '@/features/shared/shells';

/** The branch's own stack; its root page stays below any page opened in it. */
export const unstable_settings = { initialRouteName: 'index' };

export default function BranchLayout() {
  return <BranchStack />;
}

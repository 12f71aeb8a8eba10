import { observer } from 'mobx-react-lite';
import { EditWorksStoryController } from './edit_works_controller';
import { EditWorksPage, useEditorController } from './edit_works_page';

/** "/editStoryPage": the story editor, a new work without arguments, an existing one with "id". */
export const EditWorksStoryPage = observer(function EditWorksStoryPage() {
  const c = useEditorController(EditWorksStoryController, (args) => new EditWorksStoryController(args));
  return <EditWorksPage c={c} />;
});

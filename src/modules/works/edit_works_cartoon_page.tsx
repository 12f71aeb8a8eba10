import { observer } from 'mobx-react-lite';
import { EditWorksCartoonController } from './edit_works_controller';
import { EditWorksPage, useEditorController } from './edit_works_page';

/** "/editCartoonPage": the comic editor, a new work without arguments, an existing one with "id". */
export const EditWorksCartoonPage = observer(function EditWorksCartoonPage() {
  const c = useEditorController(EditWorksCartoonController, (args) => new EditWorksCartoonController(args));
  return <EditWorksPage c={c} />;
});

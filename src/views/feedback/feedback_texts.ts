import { TextEditingController } from '../../components/t_Input/text_editing_controller';

let message: TextEditingController | undefined;

/**
 * The message box's text belongs to the module, not to one page: a member who closes the form
 * finds what he wrote when he opens it again. Made at its first use.
 */
export function feedbackMessageController(): TextEditingController {
  message ??= new TextEditingController();
  return message;
}

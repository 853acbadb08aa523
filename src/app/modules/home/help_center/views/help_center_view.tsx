/*
 * Draws the support request form and joins two holders of state: react-hook-form keeps the title
 * and message, while the controller keeps the priority and the company name. The SEND button and
 * the form's own submit event run the same function, which validates the fields and then hands
 * their values to the controller. The controller sends them with its priority and closes the
 * screen on success.
 */
import { observer } from 'mobx-react-lite';
import { FormProvider, useForm } from 'react-hook-form';
import { useController } from '../../../../shell';
import { Utils } from '../../../../services/utils';
import { requiredValidator } from '../../../../utils/validators';
import { AppButton } from '../../../../widgets/app_button';
import { AppInputField } from '../../../../widgets/app_input_field';
import { TitledAppBar } from '../../../../widgets/titled_app_bar';
import { HELP_PRIORITIES, HelpCenterController } from '../controllers/help_center_controller';
import type { HelpFormValues, HelpPriority } from '../controllers/help_center_controller';
import styles from './help_center_view.module.css';

/**
 * Keyed by `HelpPriority`, so a value added to `HELP_PRIORITIES` does not compile until it has a
 * label here.
 */
const PRIORITY_LABELS: Record<HelpPriority, string> = {
  low: 'Low',
  medium: 'Medium',
  high: 'High',
};

/** The support request form. */
export const HelpCenterView = observer(function HelpCenterView() {
  const controller = useController(HelpCenterController);
  const form = useForm<HelpFormValues>();
  // `handleSubmit` calls `sendForm` only when the fields pass their validators. The priority is
  // not among the values, since the controller reads its own when it builds the request.
  const submit = form.handleSubmit((values) => controller.sendForm(values));
  return (
    <main className={styles.screen}>
      <TitledAppBar
        title="GET HELP"
        subtitle={controller.companyName.toUpperCase()}
        onBack={() => controller.goBack()}
      />
      <FormProvider {...form}>
        <form className={styles.form} noValidate onSubmit={(event) => void submit(event)}>
          <AppInputField
            label="Message Title"
            name="title"
            keyboardType="text"
            keyboardAction="done"
            validator={requiredValidator}
          />
          <fieldset className={styles.priority}>
            <legend className={styles.label}>Priority</legend>
            <div className={styles.choices}>
              {HELP_PRIORITIES.map((priority) => {
                // Read while the observer component renders, so choosing another priority redraws
                // the buttons.
                const isChosen = controller.priority === priority;
                // These are plain buttons with a radio role, so `aria-checked` has to carry the
                // state. Without `type="button"` a tap would submit the surrounding form.
                return (
                  <button
                    key={priority}
                    type="button"
                    role="radio"
                    aria-checked={isChosen}
                    className={styles.choice}
                    onClick={() => controller.choosePriority(priority)}
                  >
                    {isChosen ? Utils.radioOn() : Utils.radioOff()}
                    <span>{PRIORITY_LABELS[priority]}</span>
                  </button>
                );
              })}
            </div>
          </fieldset>
          <AppInputField
            label="Message"
            name="message"
            keyboardType="multiline"
            keyboardAction="done"
            minLines={7}
            maxLines={7}
            validationMode="never"
            validator={requiredValidator}
          />
          <div className={styles.send}>
            <AppButton text="SEND" fontWeight={600} onPressed={() => void submit()} />
          </div>
        </form>
      </FormProvider>
    </main>
  );
});

/** Takes the focus from the text field that has it, which puts the phone's keyboard away. */
export type DismissKeyboard = () => void;

// The design system's one entry point for screens. CodigoQR is imported from its own file: through
// here its encoder would load with every start on the web, not only with the screens that show codes.
export { Container } from './Container';
export { Card } from './Card';
export { Titulo, Subtitulo, TextoNormal, TextoSecundario, TextoPequeno, TextoError, TextoExito } from './Textos';
export { BotonPrimario, BotonSecundario, BotonTexto, BotonPeligro } from './Botones';
export { InputTexto, InputEmail, InputPassword, InputBusqueda } from './Inputs';
export { tema, colores, sombras } from './tema';
export { fuentes, espacios, dimensiones, infoDispositivo, holguraTactil, OBJETIVO_TACTIL, escalaUnica } from './metricas';
export { useTonos } from './altoContraste';
export { diferido } from './Diferido';

/*
 * Supplies the Spanish wording of the interface as one constant object, keyed by the names that
 * the English table's type defines. Because the object is declared as a Record over that key type,
 * a missing or misspelt key fails type checking instead of leaving a gap at run time. The key type
 * is a type-only import, which is erased on compilation, so it does not load the English table.
 * The two page addresses are built once, when the module loads, and must exist before the object
 * that embeds them. Numbered slots such as {0} and {1} are plain text here, so a translation may
 * move them but must keep their numbers.
 */
import { buildSettings } from '../../core/BuildSettings';

import type { StringKey } from './en';

// Spanish consents point to the English pages, and the terms screen swaps each address for its
// link text only when it matches the address keys exactly, so both are built as the English
// table builds them (not read from it: each table is a bundle of its own in the browser build).
const termsUrl = `${buildSettings.siteRoot}en/terms/`;
/**
 * The root and path are joined with no separator, so siteRoot has to end in a slash: 'site/' gives
 * 'site/en/privacy_policy/', while 'site' would give 'siteen/privacy_policy/'. This constant goes
 * into both consents_consent1 and consents_url_to_replace_1, as termsUrl goes into the same
 * sentence and consents_url_to_replace_2, which keeps sentence and keys identical. The pairs go by
 * number, not by position: the sentence names the terms first, yet they are pair 2. After the swap
 * it reads «los Términos y la Política de privacidad», so new link text must still agree with the
 * articles «los» and «la» in the sentence.
 */
const privacyPolicyUrl = `${buildSettings.siteRoot}en/privacy_policy/`;

// Formal address (usted) throughout; the product is written «Orvitán», the Spanish form.
export const es: Record<StringKey, string> = {
  language: 'es',
  en: 'Inglés',
  es: 'Español',
  pl: 'Polaco',
  ar: 'Árabe',

  settings_title: 'Ajustes',
  settings_anonymous_user: 'Usuario anónimo',
  settings_lumerra: 'Lumerra',
  settings_share: '¡Invite a sus amigos!',
  settings_review: '¡Valore la aplicación!',
  settings_version: 'v{0} ({1})',
  settings_biometric_prompt: 'Seguridad y privacidad de la aplicación',
  settings_biometric_disabled: 'Se ha denegado el acceso a {0}. Vaya a los ajustes y actívelo.',

  settings_menu_section_1: 'Aplicación',
  settings_menu_language: 'Idioma',
  settings_menu_touchID: 'Touch ID',
  settings_menu_faceID: 'Face ID',
  settings_menu_section_2: 'Otros',
  settings_menu_privacy_policy: 'Política de privacidad',
  settings_menu_terms: 'Términos y condiciones',
  settings_menu_anonymous_analytics: 'Enviar datos analíticos anónimos',
  settings_menu_anonymous_analytics_reason:
    'Recopilamos información sobre cómo se usa la aplicación, por ejemplo qué pantallas se abren y ' +
    'qué funciones se utilizan, para saber qué funciona bien y qué hay que mejorar.\n\n' +
    'Estos datos son anónimos: no contienen nada que permita identificarle ni nada de lo que ' +
    'escribe en sus consultas.',
  settings_menu_anonymous_crash_reporting: 'Enviar informes de errores anónimos',
  settings_menu_anonymous_crash_reporting_reason:
    'Cuando la aplicación se cierra de forma inesperada o se produce un error, recibimos un informe ' +
    'con datos técnicos, como el modelo del dispositivo, la versión del sistema y el lugar de la ' +
    'aplicación en el que se produjo el problema. Esto nos ayuda a encontrar y corregir los errores ' +
    'rápidamente.\n\n' +
    'Estos informes son anónimos: no contienen nada que permita identificarle ni nada de lo que ' +
    'escribe en sus consultas.',
  settings_direction_next_start: 'La dirección del texto cambiará la próxima vez que abras la aplicación.',

  toolbar_previous: 'Anterior',
  toolbar_next: 'Siguiente',

  types_race_asian: 'Asiática',
  types_race_black: 'Negra o afroamericana',
  types_race_black_short: 'Negra',
  types_race_indian: 'Indígena americana o nativa de Alaska',
  types_race_indian_short: 'Indígena americana',
  types_race_pacific: 'Nativa de Hawái o de otras islas del Pacífico',
  types_race_pacific_short: 'Nativa de Hawái',
  types_race_white: 'Blanca',
  types_gender_male: 'Hombre',
  types_gender_female: 'Mujer',
  types_choice_yes: 'Sí',
  types_choice_no: 'No',
  types_choice_dont_know: 'No lo sé',
  types_pain_characteristics_1: 'punzante',
  types_pain_characteristics_2: 'sordo',
  types_pain_characteristics_3: 'difuso',
  types_pain_characteristics_4: 'irradiado',
  types_pain_characteristics_5: 'sensación de rigidez',
  types_pain_characteristics_6: 'hormigueo',
  types_pain_characteristics_7: 'quemante',
  types_pain_scale_title_0: 'Sin dolor',
  types_pain_scale_subtitle_0: '',
  types_pain_scale_title_1: 'Muy leve',
  types_pain_scale_subtitle_1: 'El dolor apenas se nota y la mayor parte del tiempo se olvida de él.',
  types_pain_scale_title_2: 'Dolor leve',
  types_pain_scale_subtitle_2: 'El dolor es leve y no interfiere en sus actividades diarias.',
  types_pain_scale_title_3: 'Dolor perceptible',
  types_pain_scale_subtitle_3: 'El dolor se nota y distrae, pero puede acostumbrarse a él.',
  types_pain_scale_title_4: 'Dolor moderado',
  types_pain_scale_subtitle_4:
    'El dolor se siente con claridad, pero puede seguir con la mayoría de sus actividades.',
  types_pain_scale_title_5: 'Moderadamente fuerte',
  types_pain_scale_subtitle_5: 'El dolor dificulta la concentración y limita algunas de sus actividades.',
  types_pain_scale_title_6: 'Bastante fuerte',
  types_pain_scale_subtitle_6:
    'El dolor es difícil de ignorar e interfiere en muchas de sus actividades diarias.',
  types_pain_scale_title_7: 'Fuerte',
  types_pain_scale_subtitle_7: 'El dolor domina sus sentidos y dificulta las actividades normales.',
  types_pain_scale_title_8: 'Muy fuerte',
  types_pain_scale_subtitle_8: 'El dolor es intenso y limita mucho lo que puede hacer.',
  types_pain_scale_title_9: 'Difícil de tolerar',
  types_pain_scale_subtitle_9: 'El dolor es tan fuerte que apenas puede hablar o moverse.',
  types_pain_scale_title_10: 'El peor posible',
  types_pain_scale_subtitle_10: '',
  types_pain_location_body_side_front: 'Delante',
  types_pain_location_body_side_back: 'Detrás',
  // The body map's cursor, for the keyboard and screen readers.
  types_pain_location_cursor: 'Cursor al {0} % desde la izquierda y al {1} % desde arriba',
  types_pain_location_figure_hint: 'Mueve el cursor al lugar del dolor y márcalo',
  types_pain_location_move_left: 'Mover el cursor a la izquierda',
  types_pain_location_move_right: 'Mover el cursor a la derecha',
  types_pain_location_move_up: 'Mover el cursor hacia arriba',
  types_pain_location_move_down: 'Mover el cursor hacia abajo',
  types_pain_location_mark_here: 'Marcar aquí',

  payments_select_payment_method: 'Seleccione un método de pago',
  payments_method_credit_card: 'Tarjeta de crédito',
  payments_method_przelewy24: 'Przelewy24',
  payments_method_apple_pay: 'Apple Pay',
  payments_method_google_pay: 'Google Pay',
  payments_method_paypal: 'PayPal',
  payments_checkout_website_title: 'Página de pago',

  checkout_title: 'Resumen',
  checkout_pay_button: 'Pagar',
  checkout_agree_terms_button: 'Aceptar los términos',
  checkout_price_label: 'Precio',
  checkout_fine_print:
    'Recibirá la respuesta de nuestro especialista en un plazo de 24 horas desde el pago del servicio.',
  checkout_answer_in_english_message:
    'Es posible que su pregunta se responda en inglés. ¿Seguro que desea continuar?',

  share_title: 'Invite a sus amigos',
  share_message: 'Pruebe «Orvitán», la mejor opinión médica anónima',
  share_email_subject: '«Orvitán»: opinión médica anónima',

  network_request_failed: 'La solicitud ha fallado. ¿Seguro que tiene conexión a internet?',

  alerts_button_ok: 'Aceptar',
  alerts_button_cancel: 'Cancelar',
  alerts_button_yes: 'Sí',
  alerts_button_no: 'No',
  alerts_button_ask_later: 'Preguntarme más tarde',
  alerts_button_restart_app: 'Reiniciar',
  alerts_button_try_again: 'Volver a intentarlo',
  alerts_warning_title: 'Advertencia',
  alerts_try_again_message: 'Inténtelo de nuevo más tarde.',
  alerts_connection_or_server_issue:
    'Hay un problema con la conexión a internet o con el servidor. Inténtelo de nuevo más tarde.',
  // The start-up screen's loader
  alerts_loading: 'Cargando',
  // The start-up alert's way past a login the service keeps refusing
  alerts_button_new_anonymous_account: 'Empezar con una cuenta anónima nueva',

  // Names that screen readers give to controls drawn as icons, and the instruction pager.
  a11y_back: 'Atrás',
  a11y_close: 'Cerrar',
  a11y_menu: 'Menú',
  a11y_close_drawer: 'Cerrar el menú',
  a11y_hide_keyboard: 'Ocultar el teclado',
  a11y_body_figure: 'Silueta del cuerpo: {0}',
  a11y_mark: 'Marca {0}',
  a11y_delete_mark: 'Eliminar la marca {0}',
  a11y_picture: 'Imagen adjunta',
  a11y_open_picture: 'Imagen adjunta, toca para verla entera',
  a11y_file: 'Archivo adjunto: {0}',
  a11y_scroll_to_newest: 'Ir al mensaje más reciente',
  a11y_page_of: 'Página {0} de {1}',
  a11y_instruction_pages: 'Instrucciones',

  date_formatter_case_details_system_message: 'LLL',

  consultation_list_title: 'Mis consultas',
  consultation_list_empty_view_title: 'Aún no hay conversaciones',
  consultation_list_empty_view_description:
    'Pulse el botón para enviar una pregunta a nuestros especialistas médicos.',
  consultation_list_empty_view_title_no_internet: 'Sin conexión',
  consultation_list_empty_view_description_no_internet: 'Deslice hacia abajo para actualizar',
  consultation_list_empty_view_title_failure: 'No se pudieron cargar las conversaciones',

  consultation_type_title: 'Tipos de consulta',
  consultation_type_doctors_header: 'Médicos de guardia',
  consultation_type_header: 'Seleccione',
  consultation_type_seeking_specialists: 'Buscando especialistas disponibles…',
  consultation_type_continue_button: 'Continuar',
  consultation_type_understand_button: 'Entendido',
  consultation_type_language_alert:
    'Puede cambiar el idioma de la consulta en cualquier momento desde los Ajustes.',
  consultation_type_price_off_label: '{0}% DE DESCUENTO',

  consultation_details_system_message_1: '¡Atención!',
  consultation_details_system_message_2:
    'Las respuestas que dan los médicos a través del sitio web de Velmora y de la aplicación Orvitán ' +
    'son recomendaciones no vinculantes de carácter meramente informativo. No constituyen ' +
    'asesoramiento médico, diagnóstico ni tratamiento en el sentido de la Ley de 5 de diciembre de ' +
    '1996 sobre las profesiones de médico y dentista, y no pueden sustituir la visita al médico. Si ' +
    'su salud o su vida corren peligro, llame de inmediato al número de emergencias 112.',
  consultation_details_canceled_printable: 'cancelada',
  consultation_details_unpaid_printable: 'sin pagar',
  consultation_details_canceled_button: 'CANCELADA',
  consultation_details_unpaid_button: 'Realizar el pago',
  consultation_details_new_printable: 'esperando respuesta',
  consultation_details_new_button: 'Esperando la respuesta',
  consultation_details_moreInfo_printable: 'se necesita más información',
  consultation_details_moreInfo_button: 'Responder',
  consultation_details_awaitingReply_printable: 'esperando respuesta',
  consultation_details_awaitingReply_button: 'Esperando la respuesta',
  consultation_details_done_printable: 'completada',
  consultation_details_done_button: 'Añadir valoración',
  consultation_details_reviewed_printable: 'completada y valorada',
  consultation_details_reviewed_button: 'Valorada',
  consultation_details_consultation_paid: 'La consulta se ha pagado.',
  consultation_details_paid_with_credit_card_message: 'Pago realizado el {0}.',
  // The saved copy of a consultation (a PDF to keep).
  consultation_details_save_copy: 'Guardar una copia',
  consultation_details_save_copy_failed: 'No se ha podido guardar la copia. Inténtalo de nuevo.',
  saved_copy_title: 'Consulta {0}',
  saved_copy_type: 'Tipo',
  saved_copy_created: 'Creada',
  saved_copy_paid: 'Pagada',
  saved_copy_status: 'Estado',
  saved_copy_answers: 'Respuestas',
  saved_copy_question: 'Pregunta',
  saved_copy_conversation: 'Conversación',
  saved_copy_you: 'Tú',
  saved_copy_doctor: 'Médico',
  saved_copy_attachment: 'Archivo adjunto',

  new_consultation_title: 'Nuevo mensaje',
  new_consultation_change_image: 'Cambiar',
  new_consultation_add_attachment: 'Añadir archivo adjunto',
  new_consultation_remove_attachment: 'Eliminar archivo adjunto',
  new_consultation_reply_not_requested:
    'El médico no ha pedido más información en esta consulta, así que por ahora no hay nada que responder.',
  new_consultation_content_placeholder:
    'Recuerde:\n' +
    '- escriba todo en un solo mensaje\n' +
    '- utilice un lenguaje sencillo\n' +
    '- indique los medicamentos y estimulantes que toma\n' +
    '- cuéntenos lo esencial sobre usted y su salud\n' +
    '- describa sus síntomas con detalle\n' +
    '\n' +
    'Mantenga el anonimato: no indique su nombre, su dirección ni otros datos personales.',
  new_consultation_consultation_created: '¡Enhorabuena! Acaba de crear una nueva consulta.',
  new_consultation_payment_unsuccessful:
    'El pago no se ha completado.\n\nInténtelo de nuevo para recibir la respuesta de nuestro médico.',
  new_consultation_unfinished_form_message:
    'Algunos campos están vacíos. ¿Seguro que ha proporcionado toda la información necesaria?',
  new_consultation_unfinished_form_edit_form: 'Editar formulario',
  new_consultation_short_form_message:
    'Su pregunta parece demasiado corta. ¿Seguro que ha proporcionado toda la información necesaria?',
  new_consultation_short_form_edit_form: 'Editar',
  // Drafts: what the composer and the forms say when they give back what was written.
  draft_restored: 'Hemos recuperado tu borrador.',
  draft_discard: 'Descartar borrador',

  new_consultation_physiotherapy_consult_header_1: 'Sexo',
  new_consultation_physiotherapy_consult_header_2: 'Edad',
  new_consultation_physiotherapy_consult_header_3: '¿Cuándo aparecieron los primeros síntomas?',
  new_consultation_physiotherapy_consult_header_4: '¿Los síntomas empezaron con una lesión?',
  new_consultation_physiotherapy_consult_header_5: '',
  new_consultation_physiotherapy_consult_header_6: '¿Qué empeora el dolor?',
  new_consultation_physiotherapy_consult_header_7: 'Localización del dolor',
  new_consultation_physiotherapy_consult_7_description:
    'marque en la figura los lugares donde aparece el dolor',
  new_consultation_physiotherapy_consult_header_8: 'Tipo de dolor',
  new_consultation_physiotherapy_consult_header_9: 'Escala de dolor',
  new_consultation_physiotherapy_consult_header_10: '¿Se ha realizado alguna prueba de imagen?',
  new_consultation_physiotherapy_consult_header_11: '¿Ha consultado el problema con un médico?',
  new_consultation_physiotherapy_consult_header_12: 'Enfermedades asociadas',
  new_consultation_physiotherapy_consult_header_13:
    'Operaciones, hospitalizaciones y accidentes de tráfico previos',
  new_consultation_physiotherapy_consult_header_14: 'Pregunta',
  new_consultation_physiotherapy_consult_header_15: 'Archivo adjunto',
  new_consultation_physiotherapy_consult_placeholder_3: 'Indique una fecha aproximada',
  new_consultation_physiotherapy_consult_placeholder_5: 'Describa lo ocurrido',
  new_consultation_physiotherapy_consult_placeholder_5_2: '¿Qué desencadenó los síntomas?',
  new_consultation_physiotherapy_consult_placeholder_6: 'Descríbalo',
  new_consultation_physiotherapy_consult_placeholder_10:
    'Indique qué prueba se realizó y descríbala, o adjunte el archivo (al final del formulario)',
  new_consultation_physiotherapy_consult_placeholder_11:
    'Descríbalo y, si es posible, adjunte la documentación (al final del formulario)',
  new_consultation_physiotherapy_consult_placeholder_12: 'Enumérelas, si las hay',
  new_consultation_physiotherapy_consult_placeholder_13: 'Descríbalos',
  new_consultation_physiotherapy_consult_placeholder_14: 'Su pregunta',

  new_consultation_oncology_consult_header_1: 'Sexo',
  new_consultation_oncology_consult_header_2: 'Edad',
  new_consultation_oncology_consult_header_3: '¿Cuándo notó el cambio por primera vez?',
  new_consultation_oncology_consult_header_4: 'Tamaño del bulto',
  new_consultation_oncology_consult_header_5: '¿Ha cambiado con el tiempo? ¿Cómo?',
  new_consultation_oncology_consult_header_6: 'Localización en el cuerpo',
  new_consultation_oncology_consult_header_7: 'Escala de dolor',
  new_consultation_oncology_consult_header_8: 'Antecedentes familiares de cáncer',
  new_consultation_oncology_consult_header_9: 'Hospitalizaciones',
  new_consultation_oncology_consult_header_10: 'Pregunta',
  new_consultation_oncology_consult_header_11: 'Archivo adjunto',
  new_consultation_oncology_consult_placeholder_3: 'Describa cuándo notó el cambio por primera vez',
  new_consultation_oncology_consult_placeholder_4: 'p. ej., un limón, una naranja',
  new_consultation_oncology_consult_placeholder_5: 'Describa cualquier cambio a lo largo del tiempo',
  new_consultation_oncology_consult_placeholder_7: 'Indique los detalles, si los hay',
  new_consultation_oncology_consult_placeholder_8: 'Enumere las hospitalizaciones',
  new_consultation_oncology_consult_placeholder_9: 'Enumere los tratamientos recibidos hasta ahora',
  new_consultation_oncology_consult_body_location_description:
    'Toque la figura para marcar en qué parte del cuerpo se encuentra el cambio.',
  new_consultation_oncology_consult_placeholder_10: 'Su pregunta',

  new_consultation_lab_results_header_1: 'Sexo',
  new_consultation_lab_results_header_2: 'Edad',
  new_consultation_lab_results_header_3: 'Raza',
  new_consultation_lab_results_header_4: 'Enfermedades crónicas',
  new_consultation_lab_results_header_5: 'Medicación que toma',
  new_consultation_lab_results_header_6: 'Síntomas',
  new_consultation_lab_results_header_7: 'Pregunta',
  new_consultation_lab_results_header_8: 'Resultados de las pruebas',
  new_consultation_lab_results_placeholder_2: 'Seleccione',
  new_consultation_lab_results_placeholder_3: 'Seleccione',
  new_consultation_lab_results_placeholder_4: 'Indíquelas, si las hay',
  new_consultation_lab_results_placeholder_5: 'Indíquela, si toma alguna',
  new_consultation_lab_results_placeholder_6: 'Descríbalos, si los hay',
  new_consultation_lab_results_placeholder_7: 'Su pregunta',
  new_consultation_lab_results_add_attachment_placeholder: 'Añadir archivo adjunto',
  new_consultation_lab_results_age_less_than_year: 'Menos de un año',

  file_picker_modal_title: 'Seleccione el origen',
  file_picker_camera: 'Cámara',
  file_picker_photo_library: 'Galería de fotos',
  file_picker_document: 'Explorador de archivos',
  file_picker_camera_permission_title: 'Permiso de cámara',
  file_picker_camera_permission_message:
    '«Orvitán» desea usar su cámara para que pueda adjuntar a su pregunta una imagen o un archivo de vídeo.',
  file_picker_camera_unavailable: 'La cámara no está disponible en este dispositivo',
  file_picker_camera_permission_denied:
    'Se ha denegado el acceso a la cámara. Puede activarlo en los ajustes del sistema.',

  support_title: 'Atención al cliente',
  support_email_placeholder: 'Su dirección de correo electrónico',
  support_content_placeholder:
    'Describa el problema que ha encontrado en la aplicación: qué hizo, qué ocurrió y qué esperaba ' +
    'que ocurriera.\n\n' +
    'No envíe aquí preguntas médicas. Para consultar a un médico, cree una nueva consulta.',
  support_write_message: 'Escribir un mensaje',
  support_send: 'Enviar',
  support_sending_error: 'Se ha producido un error al enviar su mensaje. Inténtelo de nuevo.',
  support_message_sent: '¡Su mensaje se ha enviado!',
  support_invalid_email: 'Introduzca una dirección de correo electrónico válida.',

  consents_title: 'Términos y condiciones',
  consents_agree_button: 'Acepto',
  consents_consent1: `He leído y acepto los ${termsUrl} y la ${privacyPolicyUrl} del servicio Orvitán.`,
  consents_consent2:
    'Declaro que soy mayor de 18 años y doy mi consentimiento para que Velmora trate mis datos ' +
    'personales con el fin de prestar el servicio Orvitán, de conformidad con el Reglamento (UE) ' +
    '2016/679 del Parlamento Europeo y del Consejo (Reglamento General de Protección de Datos).',
  consents_consent3:
    'Doy mi consentimiento para el tratamiento de mis datos personales sensibles, incluidos los ' +
    'datos relativos a mi salud, contenidos en las preguntas y los archivos adjuntos que envío, con ' +
    'el fin de prestar una consulta médica, de conformidad con el artículo 9, apartado 2, letra a), ' +
    'del Reglamento General de Protección de Datos.',
  consents_consent4:
    'Acepto la entrega inmediata del contenido digital (la respuesta del médico) antes de que ' +
    'finalice el plazo para desistir del contrato, y reconozco que, en consecuencia, pierdo mi ' +
    'derecho de desistimiento.',
  consents_url_to_replace_1: privacyPolicyUrl,
  consents_text_replace_1: 'Política de privacidad',
  consents_url_to_replace_2: termsUrl,
  consents_text_replace_2: 'Términos',
  consents_updated_terms: 'Hemos actualizado los Términos de uso.',

  instructions_title: 'Instrucciones',
  instructions_understand_button: 'Entendido',
  instructions_next_button: 'Siguiente',
  instructions_anonymous_physiotherapy_consult_page2_title: 'Información básica',
  instructions_anonymous_physiotherapy_consult_page2_description:
    'Empiece indicando su sexo y su edad. Esto ayuda al especialista a valorar correctamente su problema.',
  instructions_anonymous_physiotherapy_consult_page3_title: 'Síntomas',
  instructions_anonymous_physiotherapy_consult_page3_description:
    'Cuéntenos cuándo notó el problema por primera vez, cómo empezó y cómo ha cambiado desde entonces.',
  instructions_anonymous_physiotherapy_consult_page4_title: 'Localización',
  instructions_anonymous_physiotherapy_consult_page4_description:
    'Toque la figura para marcar los lugares donde siente dolor o donde se encuentra el cambio. ' +
    'Puede marcar tanto la parte delantera como la trasera del cuerpo.',
  instructions_anonymous_physiotherapy_consult_page5_title: 'Intensidad del dolor',
  instructions_anonymous_physiotherapy_consult_page5_description:
    'Utilice el control deslizante para indicar la intensidad del dolor, de 0 (sin dolor) a 10 ' +
    '(el peor dolor posible).',
  instructions_anonymous_physiotherapy_consult_page7_title: 'Archivo adjunto',
  instructions_anonymous_physiotherapy_consult_page7_description:
    'Si tiene resultados de pruebas de imagen o documentos médicos, adjúntelos al final del formulario.',
  instructions_anonymous_open_questions_page1_title: 'Un solo mensaje',
  instructions_anonymous_open_questions_page1_description:
    'Incluya en un único mensaje todo lo que el médico necesita saber. Si hace falta más ' +
    'información, el médico se la pedirá.',
  instructions_anonymous_open_questions_page2_title: 'Lenguaje sencillo',
  instructions_anonymous_open_questions_page2_description:
    'Describa su problema con sus propias palabras, en el idioma de la aplicación. Puede cambiar el ' +
    'idioma en los Ajustes.',
  instructions_anonymous_open_questions_page3_title: 'Medicamentos',
  instructions_anonymous_open_questions_page3_description:
    'Enumere los medicamentos y suplementos que toma, con sus dosis si las conoce, y los ' +
    'estimulantes que consume, como el alcohol, la nicotina o la cafeína.',
  instructions_anonymous_open_questions_page4_title: 'Su salud',
  instructions_anonymous_open_questions_page4_description:
    'Indique su edad, sexo, peso y estatura, y mencione cualquier enfermedad crónica, alergia u ' +
    'operación previa.',
  instructions_anonymous_open_questions_page5_title: 'Síntomas',
  instructions_anonymous_open_questions_page5_description:
    'Describa sus síntomas con detalle: cuándo empezaron, con qué frecuencia aparecen, qué ' +
    'intensidad tienen y qué los alivia o los empeora.',
  instructions_anonymous_open_questions_page6_title: 'Mantenga el anonimato',
  instructions_anonymous_open_questions_page6_description:
    'No indique su nombre, dirección, número de teléfono ni ningún otro dato personal. Su consulta ' +
    'es anónima y debe seguir siéndolo.',
  instructions_anonymous_lab_results_page2_title: 'Información básica',
  instructions_anonymous_lab_results_page2_description:
    'Indique su sexo, edad y raza, y mencione sus enfermedades crónicas, los medicamentos que toma y ' +
    'cualquier síntoma. Esto ayuda al médico a interpretar correctamente sus resultados.',
  instructions_anonymous_lab_results_page3_title: 'Su pregunta',
  instructions_anonymous_lab_results_page3_description:
    'Escriba qué desea saber exactamente. Una pregunta precisa obtiene una respuesta precisa.',
  instructions_anonymous_lab_results_page4_title: 'Resultados de las pruebas',
  instructions_anonymous_lab_results_page4_description:
    'Adjunte una foto o una copia escaneada de los resultados de sus pruebas. Asegúrese de que todos los ' +
    'valores, las unidades y los intervalos de referencia se lean con claridad.',

  reviews_title: 'Añadir valoración',
  reviews_add_comment: 'Añadir comentario',
  reviews_edit_comment: 'Editar comentario',
  reviews_remove_comment: 'Eliminar comentario',
  reviews_send_review: 'Enviar valoración',
  reviews_header: 'Comparta su opinión con nosotros',
  reviews_rating_1: 'Muy malo',
  reviews_rating_2: 'Malo',
  reviews_rating_3: 'Regular',
  reviews_rating_4: 'Bueno',
  reviews_rating_5: 'Muy bueno',
  reviews_success_message: 'Su valoración de la consulta se ha guardado',
  review_comment_save: 'Guardar',

  push_permission_title: '¿Le ha respondido el médico? ¡Entérese al instante!',
  push_permission_description:
    'Active las notificaciones push para conocer en tiempo real el estado de su consulta.',
  push_permission_button_agree: 'Activar',
  push_permission_button_open_settings: 'Abrir ajustes',
  push_permission_button_disagree: 'Quizá más tarde',
};

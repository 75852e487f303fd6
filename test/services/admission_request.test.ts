/*
 * Follows a course application from the form's fields to the posted body: the prefill gives the
 * starting fields, admissionRequest shapes them, and ApiService sends the result. The body is
 * compared as text, so the order of members counts too.
 */
import { ApiService } from '../../src/services/api_service';
import {
  admissionPrefill,
  admissionRequest,
  type AdmissionFields,
} from '../../src/screens/academy/admission_rules';
import { onlyRequest, startEndpointWorld } from './endpoint_support';

const { backend } = startEndpointWorld();

/**
 * over is spread last, so a row can replace any field, the untrimmed name and phone included.
 */
const form = (over: Partial<AdmissionFields>): AdmissionFields => ({
  ...admissionPrefill(null, { name: 'New Delhi' }),
  name: ' Ravi Kumar ',
  phone: ' +91 98765-43210 ',
  ...over,
});

describe('a course application as the form sends it', () => {
  // Blank e-mail and notes are left out instead of being sent empty. An empty dob still sends
  // 1998-01-01. The course flags go by position: [false, false, true] sends the third title alone.
  it.each`
    over                                             | sent
    ${{}}                                            | ${'{"serviceType":"learning","fullName":"Ravi Kumar","dateOfBirth":"1998-01-01","livingPlace":"New Delhi","phoneNumber":"+91 98765-43210","serviceInterest":"Vedic Astrology (Parashari Foundation), Faladesh & Dasha System"}'}
    ${{ email: '  ', notes: ' \n ' }}                | ${'{"serviceType":"learning","fullName":"Ravi Kumar","dateOfBirth":"1998-01-01","livingPlace":"New Delhi","phoneNumber":"+91 98765-43210","serviceInterest":"Vedic Astrology (Parashari Foundation), Faladesh & Dasha System"}'}
    ${{ email: ' r@x.in ', notes: ' self-taught ' }} | ${'{"serviceType":"learning","fullName":"Ravi Kumar","dateOfBirth":"1998-01-01","livingPlace":"New Delhi","phoneNumber":"+91 98765-43210","email":"r@x.in","serviceInterest":"Vedic Astrology (Parashari Foundation), Faladesh & Dasha System","additionalNotes":"self-taught"}'}
    ${{ courses: [false, false, true], dob: '' }}    | ${'{"serviceType":"learning","fullName":"Ravi Kumar","dateOfBirth":"1998-01-01","livingPlace":"New Delhi","phoneNumber":"+91 98765-43210","serviceInterest":"Karmkand & Shodasha Sanskars"}'}
  `('$over posts $sent', async ({ over, sent }) => {
    await ApiService.registerLearningCourse(admissionRequest(form(over), false));
    expect(onlyRequest(backend, '/api/service-booking').body).toBe(sent);
  });
});
